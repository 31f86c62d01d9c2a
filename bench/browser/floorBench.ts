// The floor under the level benchmark's goals: a static page with none of the app, as many
// elements as the app's screen of the level holds, in the same Chromium at the same CPU slowdown,
// traced and counted the same way. Each second it writes as many texts as the app writes, into
// boxes of a contained, fixed size; every few seconds it receives the level's very reply through
// the app's HTTP library, set up as the app's client is, and parses it. No page that draws its
// times as text and receives its replies on the main thread can cost less.
import { randomBytes } from 'crypto';
import fs from 'fs';
import http from 'http';
import type { AddressInfo } from 'net';
import path from 'path';
import type { Browser } from 'playwright-core';

import { PHONE_CONTEXT } from '../../browser-testing/phonePage';
import { PROXY_SESSION_HEADER } from '../../src/platform/ProxySessionTypes';
import type { ReceivedReply, ScreenShape } from './appRound';
import { CPU_SLOWDOWN } from './appRound';
import { MainThreadTrace } from './MainThreadTrace';
import { ReplyWindows, SECONDS_AFTER_REPLY } from './ReplyWindows';
import type { TickFigures, TickWindow } from './TickFigures';
import { tickFigures } from './TickFigures';

// Long enough for a dozen replies and some sixty ticks without one: the p95 of fewer ticks is
// one or two of them.
const TRACE_SECONDS = 95;
const REFRESH_EVERY_TICKS = 8;
const REPLY_PATH = '/__site/play';
const LIBRARY_PATH = '/axios.min.js';
const LIBRARY_FILE = path.join(__dirname, '../../node_modules/axios/dist/axios.min.js');
// The elements of the page besides its rows and paragraphs: html, head, two meta, title, style,
// body, two scripts.
const FIXED_ELEMENTS = 9;
// A row of a written text: the row, its label, its box.
const ROW_ELEMENTS = 3;
// Headers of the app's reply that belong to its own connection, not to the reply.
const CONNECTION_HEADERS = ['connection', 'keep-alive', 'transfer-encoding', 'date', 'set-cookie'];

export interface FloorRound extends TickFigures {
  // Main-thread work of each received and parsed reply, the tick it came in left out.
  reply: number[];
}

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

// Plain JavaScript in a string: it runs in the page as written.
function pageOf(shape: ScreenShape): string {
  const texts = Math.max(1, shape.textsPerTick);
  const paragraphs = Math.max(0, shape.elements - FIXED_ELEMENTS - texts * ROW_ELEMENTS);
  const rows = Array.from(
    { length: texts },
    (_, i) => `<div>Подсказка ${i + 1} через <span class="box" id="t${i}">1:00:00</span></div>`,
  ).join('\n');
  const filler = Array.from(
    { length: paragraphs },
    (_, i) => `<p>Абзац ${i + 1}. Ищите код на табличке у двери, латиницей, без пробелов.</p>`,
  ).join('\n');
  return `<!doctype html>
<html lang="ru"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>floor</title>
<style>
  body { font-family: sans-serif; font-variant-numeric: tabular-nums; }
  .box { display: inline-block; width: 4em; height: 1.2em; contain: size layout style; }
</style></head>
<body>
${rows}
${filler}
<script src="${LIBRARY_PATH}"></script>
<script>
  const nodes = Array.from({ length: ${texts} }, (_, i) => document.getElementById('t' + i).firstChild);
  const two = (n) => String(n).padStart(2, '0');
  const parseBody = (data) => {
    if (typeof data !== 'string') return data;
    try { return JSON.parse(data); } catch { return data; }
  };
  // The app's client on the web: its one header names the tab's session with the proxy.
  const client = axios.create({
    timeout: 15000,
    headers: { ${JSON.stringify(PROXY_SESSION_HEADER)}: '${randomBytes(32).toString('hex')}' },
    withCredentials: true,
    responseType: 'text',
    transformResponse: [parseBody],
    validateStatus: (status) => status >= 200 && status < 300,
  });
  let second = 0;
  let model = null;
  // A periodic refresh as the app posts it: an empty form.
  function refresh() {
    client
      .post('${REPLY_PATH}', '', { headers: { 'Content-Type': 'application/x-www-form-urlencoded' } })
      .then((reply) => { model = reply.data; });
  }
  function tick() {
    second += 1;
    for (let i = 0; i < nodes.length; i += 1) {
      const left = 3600 + i * 60 - second;
      nodes[i].nodeValue = Math.floor(left / 3600) + ':' + two(Math.floor(left / 60) % 60) + ':' + two(left % 60);
    }
    if (second % ${REFRESH_EVERY_TICKS} === 3) refresh();
    setTimeout(tick, 1000);
  }
  setTimeout(tick, 1000);
  // The app has received its level once before it is measured; so has the floor.
  refresh();
</script></body></html>`;
}

// The reply goes out with the headers the app's reply came with, its length among them.
function serve(page: string, reply: ReceivedReply): Promise<http.Server> {
  const library = fs.readFileSync(LIBRARY_FILE);
  const headers = Object.fromEntries(
    Object.entries(reply.headers).filter(([name]) => !CONNECTION_HEADERS.includes(name)),
  );
  headers['content-length'] = String(reply.body.length);
  const server = http.createServer((request, response) => {
    if (request.url?.startsWith(REPLY_PATH)) {
      request.resume();
      request.on('end', () => {
        response.writeHead(200, headers);
        response.end(reply.body);
      });
      return;
    }
    if (request.url === LIBRARY_PATH) {
      response.writeHead(200, { 'Content-Type': 'text/javascript; charset=utf-8' });
      response.end(library);
      return;
    }
    response.writeHead(200, {
      'Content-Type': 'text/html; charset=utf-8',
      'Cache-Control': 'no-store',
    });
    response.end(page);
  });
  return new Promise((done) => server.listen(0, '127.0.0.1', () => done(server)));
}

export async function measureFloorRound(
  browser: Browser,
  shape: ScreenShape,
  reply: ReceivedReply,
): Promise<FloorRound> {
  const server = await serve(pageOf(shape), reply);
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const context = await browser.newContext({ ...PHONE_CONTEXT });
  try {
    const page = await context.newPage();
    await page.goto(`${origin}/`);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await sleep(3000);
    const { trace } = await MainThreadTrace.record(browser, page, origin, () =>
      sleep(TRACE_SECONDS * 1000),
    );
    return floorFigures(trace);
  } finally {
    await context.close().catch(() => undefined);
    server.close();
  }
}

// The round's figures from its trace, counted as the app's are.
export function floorFigures(
  trace: MainThreadTrace,
  secondsAfter = SECONDS_AFTER_REPLY,
): FloorRound {
  const work = (w: TickWindow) => trace.busy(w.from, w.to);
  const ticks = tickFigures(trace, Infinity, work);
  const windows = new ReplyWindows(trace, work, ticks.median, secondsAfter);
  const reply = windows.asked().map((r) => windows.cost(windows.periodicWindow(r)));
  if (reply.length === 0) throw new Error('the floor page received no reply');
  return { ...ticks, reply };
}
