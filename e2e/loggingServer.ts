import { createServer, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

import { Pictures } from '../dev/game-site/Pictures';

// One request that reached the logging server, with every header as the browser sent it.
export interface LoggedVisit {
  method: string;
  path: string;
  headers: IncomingHttpHeaders;
}

export interface LoggingServer {
  // http://127.0.0.1:<port>: another port of the app's own host, as an attacker would pick.
  origin: string;
  port: number;
  visits: LoggedVisit[];
  // The first visit (already logged or still to come) whose path passes the test.
  waitFor(test: (path: string) => boolean, timeoutMs?: number): Promise<LoggedVisit>;
  close(): Promise<void>;
}

const PAGE = '<!doctype html><html><head><title>outside</title></head><body>outside</body></html>';

// A plain server on another loopback port that logs what reaches it and answers a picture for
// any .png path, a page for anything else: what the app or its content sends it shows whether
// a cookie of the game or the app's address leaves the app.
export async function startLoggingServer(): Promise<LoggingServer> {
  const visits: LoggedVisit[] = [];
  const waiting = new Set<() => void>();
  const sockets = new Set<Socket>();
  const picture = Pictures.png(Pictures.names()[0]) ?? Buffer.alloc(0);
  const server = createServer((req, res) => {
    const path = req.url ?? '/';
    visits.push({ method: req.method ?? 'GET', path, headers: req.headers });
    for (const wake of waiting) wake();
    if (/\.png(\?|$)/.test(path)) res.writeHead(200, { 'Content-Type': 'image/png' }).end(picture);
    else res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' }).end(PAGE);
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    port,
    visits,
    waitFor: (test, timeoutMs = 30_000) =>
      new Promise((resolve, reject) => {
        const check = () => {
          const found = visits.find((visit) => test(visit.path));
          if (!found) return;
          waiting.delete(check);
          clearTimeout(timer);
          resolve(found);
        };
        const timer = setTimeout(() => {
          waiting.delete(check);
          reject(new Error(`no visit came; seen: ${visits.map((v) => v.path).join(', ')}`));
        }, timeoutMs);
        waiting.add(check);
        check();
      }),
    close: () =>
      new Promise((resolve) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}
