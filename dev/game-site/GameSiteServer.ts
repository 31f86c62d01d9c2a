/*
 * Runs one HTTP server that answers as emulated game hosts, proxies them (and, when enabled, real
 * ones) under the page's own origin, takes admin commands and serves a web build. onRequest picks
 * the role from host and path; direct and proxied requests for an emulated host meet again in
 * serveSite, which logs them and asks GameSite for a reply. The fault queue is shared with
 * GameSite, so what the admin routes push there is what the site sees. Cookies set through the
 * proxy stay in a jar on the server, keyed by session and host, and are added to later proxied
 * requests.
 */
import {
  createServer,
  request as httpRequest,
  type IncomingHttpHeaders,
  type IncomingMessage,
  type Server,
  type ServerResponse,
} from 'node:http';
import { request as httpsRequest } from 'node:https';
import type { AddressInfo, Socket } from 'node:net';

import { SITE_SCHEME } from '../../src/api/SiteScheme';
import { AdminAccess } from './AdminAccess';
import { FaultQueue } from './FaultQueue';
import { GameSite } from './GameSite';
import { ProxyHosts } from './ProxyHosts';
import { ProxyRequestHeaders } from './ProxyRequestHeaders';
import { ProxyCookieJar } from './ProxyCookieJar';
import { PublicAddress, type ResolvedAddress, type ResolveHost } from './PublicAddress';
import { RequestLogRedaction } from './RequestLogRedaction';
import { Replies } from './Replies';
import { SecurityHeaders } from './SecurityHeaders';
import type { Scenario } from './Scenario';
import { SiteClock } from './SiteClock';
import type { SiteReply } from './SiteReply';
import { StaticFiles } from './StaticFiles';

export interface GameSiteServerOptions {
  scenario: Scenario;
  clock: SiteClock;
  // The folder of the web build to serve at /.
  webDir?: string;
  // Forward /__site/<host>/ to real game hosts too (only hosts of the accepted forms).
  realSites?: boolean;
  // How a real host's name is resolved before the proxy vets its addresses (tests stand in).
  resolveHost?: ResolveHost;
}

// One request that reached an emulated game host, as the tests see it.
export interface LoggedRequest {
  /**
   * Method in upper case. The host has neither port nor upper-case letters, and the query has lost
   * its leading question mark.
   */
  method: string;
  host: string;
  path: string;
  query: string;
  /**
   * For a proxied request these are the headers after ProxyRequestHeaders and the cookie jar have
   * done their work, not the ones the browser sent.
   */
  headers: IncomingHttpHeaders;
  body: string;
  /**
   * Time of the site's clock, which the admin routes can move, so it need not match real time.
   */
  at: number;
  viaProxy: boolean;
}

interface SiteIncoming {
  method: string;
  headers: IncomingHttpHeaders;
  host: string;
  path: string;
  search: string;
  body: Buffer;
  /**
   * The prefix under which the client reaches this host: scheme and host for a direct request,
   * with /__site/<host> added for a proxied one.
   */
  siteBase: string;
  viaProxy: boolean;
  // The app session of a proxied request, whose cookies the proxy keeps.
  session?: string;
}

/**
 * Splits a proxy URL into host, path and query: "/__site/game.test/a?b=1" gives "game.test", "/a"
 * and "?b=1". Path and query are optional and then undefined, so serveProxy fills in defaults.
 */
const PROXY_PREFIX = /^\/__site\/([^/?#]+)(\/[^?#]*)?(\?[^#]*)?$/;
/**
 * Limits how long the upstream socket may stay idle, not the length of the whole exchange.
 */
const REAL_SITE_TIMEOUT_MS = 20000;

/**
 * Collects the whole body in memory; a request without one gives an empty buffer. A stream error
 * rejects and ends up in the catch around onRequest.
 */
function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const parts: Buffer[] = [];
    req.on('data', (part: Buffer) => parts.push(part));
    req.on('end', () => resolve(Buffer.concat(parts)));
    req.on('error', reject);
  });
}

/**
 * Brings a host to the form used for every lookup and comparison here: "Game.Test:8080" becomes
 * "game.test".
 */
function hostOnly(host: string): string {
  return host.replace(/:\d+$/, '').toLowerCase();
}

function json(
  res: ServerResponse,
  status: number,
  value: unknown,
  headers: Readonly<Record<string, string>>,
): void {
  // The content type comes last so that it wins over one in the given headers.
  res.writeHead(status, { ...headers, 'Content-Type': 'application/json; charset=utf-8' });
  res.end(JSON.stringify(value));
}

// The emulator's HTTP server: the emulated game hosts (told apart by the Host header, or by the
// address of a request sent to it as to a forward proxy), the same-origin proxy /__site/, the
// admin endpoints /__admin/ and the web build.
export class GameSiteServer {
  /**
   * Must be a field initializer: these run before the constructor body, which hands this same
   * queue to GameSite.
   */
  readonly faults = new FaultQueue();
  readonly site: GameSite;
  /**
   * Emptied in place by the admin routes and never replaced, so a reference held elsewhere keeps
   * showing the current log. It holds the raw values; redaction happens only when the admin route
   * reports them.
   */
  readonly requests: LoggedRequest[] = [];
  // The game site's cookies of the web build's sessions: they live here, never in the browser.
  // A new server starts with none, and the app logs in again.
  readonly cookieJar = new ProxyCookieJar();
  private readonly server: Server;
  /**
   * Open connections, each removed when it closes, so that close() can end those that would
   * otherwise stay open.
   */
  private readonly sockets = new Set<Socket>();

  constructor(private readonly options: GameSiteServerOptions) {
    this.site = new GameSite(options.scenario, options.clock, this.faults);
    this.server = createServer((req, res) => {
      // Last resort for anything thrown while serving. Once headers are out the status can't
      // change, so the response is merely ended.
      this.onRequest(req, res).catch(() => {
        if (!res.headersSent) res.writeHead(500);
        res.end();
      });
    });
    this.server.on('connection', (socket) => {
      this.sockets.add(socket);
      socket.on('close', () => this.sockets.delete(socket));
    });
  }

  get clock(): SiteClock {
    return this.options.clock;
  }

  /**
   * Resolves with the port really bound, which matters for port 0, where the system picks a free
   * one. The default host accepts connections from this machine only.
   */
  listen(port: number, host = '127.0.0.1'): Promise<number> {
    return new Promise((resolve, reject) => {
      this.server.once('error', reject);
      this.server.listen(port, host, () => {
        // Start-up is over, so the listener goes; left in place, it would swallow the first later
        // error in a promise that has already settled.
        this.server.off('error', reject);
        resolve((this.server.address() as AddressInfo).port);
      });
    });
  }

  close(): Promise<void> {
    return new Promise((resolve) => {
      // server.close() waits for open connections, and a hanging reply would keep it waiting for
      // ever, so the sockets are destroyed first.
      for (const socket of this.sockets) socket.destroy();
      this.server.close(() => resolve());
    });
  }

  /**
   * The order of the checks is the routing rule: an emulated host is tried first, so on such a
   * host even /__site/ and /__admin/ paths go to the game site. Then come the proxy, the admin
   * routes, the web build and, without a build, a plain page.
   */
  private async onRequest(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const rawUrl = req.url ?? '/';
    // A client using this server as a forward proxy sends the full URL in the request line; others
    // send only a path, which is completed from the Host header.
    const absolute = /^https?:\/\//i.test(rawUrl);
    const url = new URL(absolute ? rawUrl : `http://${req.headers.host ?? 'localhost'}${rawUrl}`);
    const host = hostOnly(url.host);
    if (this.site.servesHost(host)) {
      const body = await readBody(req);
      const siteBase = `http://${url.host}`;
      const method = req.method ?? 'GET';
      await this.serveSite(res, {
        method,
        headers: req.headers,
        host,
        path: url.pathname,
        search: url.search,
        body,
        siteBase,
        viaProxy: false,
      });
      return;
    }
    const proxied = PROXY_PREFIX.exec(url.pathname + url.search);
    if (proxied) {
      await this.serveProxy(req, res, proxied, url);
      return;
    }
    if (url.pathname.startsWith('/__admin/')) {
      await this.serveAdmin(req, res, url);
      return;
    }
    if (this.options.webDir) {
      await StaticFiles.serve(
        this.options.webDir,
        url.pathname,
        res,
        String(req.headers['accept-encoding'] ?? ''),
      );
      return;
    }
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
    res.end(
      Replies.page(
        'Tarnix game site',
        `<h1>Tarnix game site</h1><p>Game domain: ${this.site.domain}</p>`,
      ),
    );
  }

  private async serveProxy(
    req: IncomingMessage,
    res: ServerResponse,
    match: RegExpExecArray,
    url: URL,
  ): Promise<void> {
    // A malformed percent escape throws here and is answered with 500 by the catch around
    // onRequest.
    const host = hostOnly(decodeURIComponent(match[1]));
    const path = match[2] ?? '/';
    const search = match[3] ?? '';
    const body = await readBody(req);
    const headers = ProxyRequestHeaders.forSite(req.headers);
    const session = ProxyRequestHeaders.session(req.headers);
    // Without a session there is no jar to look in, and the request goes on without stored
    // cookies.
    const cookie = session === undefined ? undefined : this.cookieJar.cookieHeader(session, host);
    if (cookie !== undefined) headers.cookie = cookie;
    // Emulated hosts are answered before the realSites check, so the proxy works for them with
    // that option off.
    if (this.site.servesHost(host)) {
      const siteBase = `${url.protocol}//${url.host}/__site/${host}`;
      const method = req.method ?? 'GET';
      await this.serveSite(res, {
        method,
        headers,
        host,
        path,
        search,
        body,
        siteBase,
        viaProxy: true,
        session,
      });
      return;
    }
    if (!this.options.realSites || !ProxyHosts.isAllowed(host)) {
      json(res, 403, { error: `host not served: ${host}` }, SecurityHeaders.proxied);
      return;
    }
    // A name of the accepted forms may still point inside: the address decides, and the
    // connection goes to the very address that was vetted.
    const target = await PublicAddress.resolve(host, this.options.resolveHost);
    if (!target) {
      json(res, 403, { error: `host not public: ${host}` }, SecurityHeaders.proxied);
      return;
    }
    // Not awaited: it returns once the request is under way, and its own error listener answers
    // later failures.
    this.forwardToRealSite(req, res, { host, target, session }, path + search, headers, body);
  }

  private async serveSite(res: ServerResponse, incoming: SiteIncoming): Promise<void> {
    const { host, path, search, siteBase, viaProxy, headers: requestHeaders } = incoming;
    const method = incoming.method.toUpperCase();
    const text = incoming.body.toString('utf8');
    // Logged before the site handles it, so requests that end in a drop or a hang appear in the
    // log too.
    this.requests.push({
      method,
      host,
      path,
      query: search.replace(/^\?/, ''),
      headers: requestHeaders,
      body: text,
      at: this.clock.now(),
      viaProxy,
    });
    const reply: SiteReply = await this.site.handle({
      method,
      host,
      path,
      query: new URLSearchParams(search),
      headers: requestHeaders,
      body: text,
      siteBase,
    });
    if (reply.kind === 'drop') {
      // The client sees the connection break without any HTTP response.
      res.socket?.destroy();
      return;
    }
    // A hanging reply is answered by nobody; close() ends its socket.
    if (reply.kind === 'hang') return;
    // A copy, because the proxy branch below removes and adds entries and the reply's own object
    // should stay as it was.
    const headers: Record<string, string | string[]> = { ...reply.headers };
    if (viaProxy) {
      // Must come before the delete, which removes the only copy of the cookies in these headers.
      this.keepCookies(incoming.session, host, headers['Set-Cookie']);
      delete headers['Set-Cookie'];
      Object.assign(headers, SecurityHeaders.proxied);
    }
    const bytes = typeof reply.body === 'string' ? Buffer.from(reply.body, 'utf8') : reply.body;
    // Counted in bytes, not characters: "é" is one character but two bytes in UTF-8, and a count
    // too small would cut the body short.
    headers['Content-Length'] = String(bytes.length);
    res.writeHead(reply.status, headers);
    res.end(bytes);
  }

  // The cookies a proxied reply sets go to the session's jar, or nowhere: the browser gets none.
  private keepCookies(
    session: string | undefined,
    host: string,
    setCookie: string | string[] | undefined,
  ): void {
    if (session === undefined || setCookie === undefined) return;
    // concat turns both forms into a flat list: "a=1" becomes ["a=1"], and an array keeps its
    // items.
    this.cookieJar.store(session, host, ([] as string[]).concat(setCookie));
  }

  private forwardToRealSite(
    req: IncomingMessage,
    res: ServerResponse,
    { host, target, session }: { host: string; target: ResolvedAddress; session?: string },
    pathAndQuery: string,
    headers: Record<string, string>,
    body: Buffer,
  ): void {
    // host comes last so that the target's name replaces any host header passed in.
    const outgoing: Record<string, string> = { ...headers, host };
    if (body.length > 0) outgoing['content-length'] = String(body.length);
    // The app's own scheme of the game site, so that it changes in one place.
    const send = SITE_SCHEME === 'https' ? httpsRequest : httpRequest;
    const upstream = send(
      {
        host,
        port: SITE_SCHEME === 'https' ? 443 : 80,
        method: req.method,
        path: pathAndQuery,
        headers: outgoing,
        servername: host,
        // Replaces the DNS lookup with the vetted address, so a second resolution can't lead
        // elsewhere, while the Host header and the TLS name still carry the host. Node asks for
        // either a list or a single address, depending on options.all.
        lookup: (_name, options, done) => {
          if (options.all) done(null, [target]);
          else done(null, target.address, target.family);
        },
        timeout: REAL_SITE_TIMEOUT_MS,
      },
      (reply) => {
        const replyHeaders: Record<string, string | string[] | number | undefined> = {
          ...reply.headers,
        };
        // The site's own policy holds beside the proxy's; its framing and sniffing rules give way.
        const policy = reply.headers['content-security-policy'];
        // Node gives incoming header names in lower case; using the same spelling here overwrites
        // the site's header instead of adding a second one beside it.
        for (const [name, value] of Object.entries(SecurityHeaders.proxied)) {
          replyHeaders[name.toLowerCase()] = value;
        }
        // Replaces the value the loop has just set. As an array it goes out as separate headers,
        // and a browser enforces each policy.
        replyHeaders['content-security-policy'] = [
          ...(policy === undefined ? [] : ([] as string[]).concat(policy)),
          SecurityHeaders.proxied['Content-Security-Policy'],
        ];
        this.keepCookies(session, host, reply.headers['set-cookie']);
        delete replyHeaders['set-cookie'];
        const location = reply.headers.location;
        if (location) {
          replyHeaders.location = location.replace(
            new RegExp(`^https?://${host.replace(/\./g, '\\.')}`, 'i'),
            `/__site/${host}`,
          );
        }
        res.writeHead(reply.statusCode ?? 502, replyHeaders);
        reply.pipe(res);
      },
    );
    // Node only reports a timeout and leaves the request open; destroying it with an error leads
    // to the listener below, and so to a 502.
    upstream.on('timeout', () => upstream.destroy(new Error('time-out')));
    upstream.on('error', () => {
      // After the headers no error status can be sent, so the connection is cut; a normal end
      // could make a partial body look complete.
      if (!res.headersSent) {
        json(res, 502, { error: `no reply from ${host}` }, SecurityHeaders.proxied);
      } else res.destroy();
    });
    upstream.end(body);
  }

  private async serveAdmin(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    // Every admin reply, a refusal too, is JSON that nothing may frame.
    const reply = (status: number, value: unknown): void =>
      json(res, status, value, SecurityHeaders.admin);
    const method = (req.method ?? 'GET').toUpperCase();
    const body = (await readBody(req)).toString('utf8');
    const refusal = AdminAccess.refusal(req.headers, method);
    if (refusal) {
      reply(refusal.status, { error: refusal.error });
      return;
    }
    // An empty body counts as an empty object, so commands without parameters need none.
    let input: Record<string, unknown> = {};
    if (body.trim() !== '') {
      try {
        input = JSON.parse(body) as Record<string, unknown>;
      } catch {
        reply(400, { error: 'body is not JSON' });
        return;
      }
    }
    // One trailing slash is dropped, so "POST /__admin/reset/" matches the same case as without
    // it. The method is part of the key, so a known path with another method gets the 404.
    const route = `${method} ${url.pathname.replace(/\/$/, '')}`;
    switch (route) {
      case 'GET /__admin/state':
        reply(200, this.state());
        return;
      case 'POST /__admin/clock':
        // Both fields may come in one request; advance is then applied before set. Values that
        // aren't numbers are ignored, and the reply is still the state.
        if (typeof input.advance === 'number') this.clock.advance(input.advance);
        if (typeof input.set === 'number') this.clock.set(input.set);
        reply(200, this.state());
        return;
      case 'POST /__admin/faults':
        if (!FaultQueue.isFault(input)) {
          reply(400, { error: 'not a fault' });
          return;
        }
        this.faults.push(input);
        reply(200, { faults: this.faults.list() });
        return;
      case 'DELETE /__admin/faults':
        this.faults.clear();
        reply(200, { faults: [] });
        return;
      case 'POST /__admin/reset':
        // Clears pending faults and the log along with the site; the proxy's cookie jar is not
        // touched here.
        this.faults.clear();
        this.requests.length = 0;
        this.site.reset();
        reply(200, this.state());
        return;
      case 'POST /__admin/levels/dismiss': {
        // Without a gameId the scenario's first game is meant. An unknown game and a refused
        // dismissal get the same 400.
        const run = this.site.runs.get(
          Number(input.gameId ?? this.options.scenario.games[0].gameId),
        );
        if (!run || !run.dismiss(Number(input.number), this.clock.now())) {
          reply(400, { error: 'no such level to dismiss' });
          return;
        }
        reply(200, this.state());
        return;
      }
      case 'POST /__admin/sessions/expire':
        this.site.endSessions();
        reply(200, this.state());
        return;
      case 'GET /__admin/requests':
        // A tool on this address may read it: no password or session leaves (a cookie shows as
        // there, not its value).
        reply(
          200,
          this.requests.map((request) => ({
            ...request,
            headers: RequestLogRedaction.headers(request.headers),
            query: RequestLogRedaction.query(request.query),
            body: RequestLogRedaction.body(request.body),
          })),
        );
        return;
      case 'DELETE /__admin/requests':
        this.requests.length = 0;
        reply(200, []);
        return;
      default:
        reply(404, { error: `no such admin route: ${route}` });
    }
  }

  /**
   * Snapshot returned by the state route and by several commands after their change.
   */
  state(): Record<string, unknown> {
    const now = this.clock.now();
    return {
      now,
      domain: this.site.domain,
      faults: this.faults.list(),
      games: [...this.site.runs.values()].map((run) => {
        // Brings the run up to the present before its fields are read, so even a plain state query
        // can move a run forward. The start time is then rounded up to whole seconds: 1500 ms
        // ahead gives 2, and a past start gives 0.
        run.advance(now);
        return {
          gameId: run.game.gameId,
          startsInSeconds: Math.max(0, Math.ceil((run.startAt - now) / 1000)),
          currentLevel: run.isFree ? null : run.levels[run.currentIndex].number,
          passedLevels: run.levels.filter((l) => l.passedAt !== undefined).map((l) => l.number),
          finished: run.finishedAt !== undefined,
          closed: run.isClosed(now),
        };
      }),
    };
  }
}
