import type { IncomingHttpHeaders } from 'node:http';

export interface SiteRequest {
  method: string;
  // Lower case, without a port.
  host: string;
  path: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  body: string;
  // The address of the game host as the client sees it, for pictures in HTML.
  siteBase: string;
}

export type SiteReply =
  | {
      kind: 'reply';
      status: number;
      headers: Record<string, string | string[]>;
      body: string | Buffer;
    }
  | { kind: 'drop' }
  | { kind: 'hang' };
