import { ModelReader } from '@/api/ModelReader';

export interface PageMessage {
  type: string;
  data: unknown;
}

// A page report carries its message as the JSON text of the page title; anything else is
// no message.
export class PageMessageReader {
  static fromTitle(title: string): PageMessage | undefined {
    let parsed: unknown;
    try {
      parsed = JSON.parse(title);
    } catch {
      return undefined;
    }
    if (!ModelReader.isRecord(parsed) || typeof parsed.type !== 'string') return undefined;
    return { type: parsed.type, data: parsed.data };
  }

  static setHtml(html: string): string {
    return JSON.stringify({ type: 'setHTML', data: html });
  }
}
