// The floor under the level benchmark's goals: a static page with none of the app, as many
// elements as the app's screen of the level holds, in the same Chromium at the same CPU slowdown,
// traced and counted the same way. Each second it writes as many texts as the app writes, into
// boxes of a contained, fixed size; every few seconds it receives the level's very reply through
// the app's HTTP library, set up as the app's client is, and parses it. No page that draws its
// times as text and receives its replies on the main thread can cost less.
import fs from 'fs';
import http from 'http';
import type { AddressInfo } from 'net';
import path from 'path';
import type { Browser } from 'playwright-core';

import { PHONE_CONTEXT } from '../../browser-testing/phonePage';
import type { ScreenShape } from './appRound';
import { CPU_SLOWDOWN } from './appRound';
import { MainThreadTrace } from './MainThreadTrace';
import type { TickFigures } from './TickFigures';
import { tickFigures } from './TickFigures';

const TRACE_SECONDS = 60;
const REFRESH_EVERY_TICKS = 8;
const REPLY_PATH = '/__site/play';
const LIBRARY_PATH = '/axios.min.js';
const LIBRARY_FILE = path.join(__dirname, '../../node_modules/axios/dist/axios.min.js');
// The elements of the page besides its rows and paragraphs: html, head, two meta, title, style,
// body, two scripts.
const FIXED_ELEMENTS = 9;
// A row of a written text: the row, its label, its box.
const ROW_ELEMENTS = 3;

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
  const client = axios.create({
    timeout: 15000,
    withCredentials: true,
    responseType: 'text',
    transformResponse: [parseBody],
    validateStatus: (status) => status >= 200 && status < 300,
  });
  let second = 0;
  let model = null;
  function refresh() {
    client.get('${REPLY_PATH}').then((reply) => { model = reply.data; });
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
</script></body></html>`;
}

function serve(page: string, replyText: string): Promise<http.Server> {
  const library = fs.readFileSync(LIBRARY_FILE);
  const server = http.createServer((request, response) => {
    if (request.url?.startsWith(REPLY_PATH)) {
      response.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' });
      response.end(replyText);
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
  replyText: string,
): Promise<FloorRound> {
  const server = await serve(pageOf(shape), replyText);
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
    const work = (w: { from: number; to: number }) => trace.busy(w.from, w.to);
    const ticks = tickFigures(trace, Infinity, work);
    const fires = trace.tickFires;
    const nextFire = (at: number) => fires.find((f) => f > at) ?? at + 1000;
    const lastFire = (at: number) => [...fires].reverse().find((f) => f <= at) ?? at;
    const reply = trace.replies.map((r) => {
      const w = { from: lastFire(trace.sentBefore(r)), to: nextFire(r.at) };
      const ticksIn = fires.filter((f) => f >= w.from && f < w.to).length;
      return Math.max(0, work(w) - ticks.median * ticksIn);
    });
    if (reply.length === 0) throw new Error('the floor page received no reply');
    return { ...ticks, reply };
  } finally {
    await context.close().catch(() => undefined);
    server.close();
  }
}
