// The floor under the level benchmark's goals: a page of five lines, nothing of the app, in the
// same Chromium at the same CPU slowdown, traced and counted the same way. Each second it writes
// four times into four text nodes, as the app's countdowns do; every few seconds it receives the
// large level's very reply and either compares it with the one before (an unchanged refresh) or
// parses it (the least a changed one needs). No page that draws its times as text and receives
// its replies on the main thread can cost less here, so these rows show what the goals above
// can be measured against on this machine.
import http from 'http';
import type { AddressInfo } from 'net';
import type { Browser } from 'playwright-core';

import { PHONE_CONTEXT } from '../../browser-testing/phonePage';
import type { BenchRow } from '../BenchReport';
import { MainThreadTrace } from './MainThreadTrace';
import { Stats } from './Stats';

const CPU_SLOWDOWN = 4;
const TRACE_SECONDS = 70;
const REFRESH_EVERY_TICKS = 6;
const FRAME_MS = 1000 / 60;
const REPLY_PATH = '/__site/play';

// Plain JavaScript in a string: it runs in the page as written. Replies alternate between the
// unchanged kind and the parsed kind, told apart by their address.
const PAGE = `<!doctype html>
<html lang="ru"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>floor</title></head>
<body style="font-family: sans-serif; font-variant-numeric: tabular-nums">
<div>Уровень 7 из 12</div>
<div>Автопереход через <span id="t0">1:00:00</span></div>
<div>Подсказка 3 через <span id="t1">20:00</span></div>
<div>Штраф <span id="t2">00:00</span></div>
<div>Обновлено <span id="t3">0</span> с назад</div>
<script>
  const nodes = [0, 1, 2, 3].map((i) => document.getElementById('t' + i).firstChild);
  const two = (n) => String(n).padStart(2, '0');
  let second = 0;
  let updated = 0;
  let last = '';
  let replies = 0;
  function refresh() {
    const kind = replies % 2 === 0 ? 'same' : 'parse';
    replies += 1;
    const request = new XMLHttpRequest();
    request.open('GET', '${REPLY_PATH}?kind=' + kind);
    request.onload = () => {
      const text = request.responseText;
      if (kind === 'parse') JSON.parse(text);
      else if (text !== last) last = text;
      updated = second;
      nodes[3].nodeValue = '0';
    };
    request.send();
  }
  function tick() {
    second += 1;
    const left = 3600 - second;
    nodes[0].nodeValue = Math.floor(left / 3600) + ':' + two(Math.floor(left / 60) % 60) + ':' + two(left % 60);
    nodes[1].nodeValue = two(Math.floor((1200 - second) / 60)) + ':' + two((1200 - second) % 60);
    nodes[2].nodeValue = two(Math.floor(second / 60)) + ':' + two(second % 60);
    nodes[3].nodeValue = String(second - updated);
    if (second % ${REFRESH_EVERY_TICKS} === 3) refresh();
    setTimeout(tick, 1000);
  }
  setTimeout(tick, 1000);
  // The first reply that is compared has one before it, as in the app.
  fetch('${REPLY_PATH}?kind=first').then((r) => r.text()).then((text) => { last = text; });
</script></body></html>`;

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));
const ms = (value: number) => `${value.toFixed(1)} ms`;

function serve(replyText: string): Promise<http.Server> {
  const server = http.createServer((request, response) => {
    if (request.url?.startsWith(REPLY_PATH)) {
      // The very text in a copy of its own: equal to the last one, never the same object.
      response.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' });
      response.end(replyText);
      return;
    }
    response.writeHead(200, {
      'Content-Type': 'text/html; charset=utf-8',
      'Cache-Control': 'no-store',
    });
    response.end(PAGE);
  });
  return new Promise((done) => server.listen(0, '127.0.0.1', () => done(server)));
}

export async function measureFloor(browser: Browser, replyText: string): Promise<BenchRow[]> {
  const server = await serve(replyText);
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
    return report(trace, replyText.length);
  } finally {
    await context.close().catch(() => undefined);
    server.close();
  }
}

function report(trace: MainThreadTrace, replyChars: number): BenchRow[] {
  const fires = trace.tickFires;
  const windows = fires.slice(0, -1).map((from, i) => ({ from, to: fires[i + 1] }));
  const hasReply = (w: { from: number; to: number }) =>
    trace.replies.some((r) => r.at >= w.from && r.at < w.to);
  const ticks = windows.filter((w, i) => !hasReply(w) && !(i > 0 && hasReply(windows[i - 1])));
  const tick = Stats.of(ticks.map((w) => trace.busy(w.from, w.to)));
  const longFrames = ticks.filter((w) => trace.longestStretch(w.from, w.to) > FRAME_MS).length;
  const nextFire = (at: number) => fires.find((f) => f > at) ?? at + 1000;
  const replyCost = (kind: string) =>
    Stats.of(
      trace.replies
        .filter((r) => r.url.endsWith(`kind=${kind}`))
        .map((r) => trace.busy(r.at, nextFire(r.at))),
    );
  const same = replyCost('same');
  const parsed = replyCost('parse');
  const floorRow = (name: string, figure: string): BenchRow => ({
    name: `browser floor: ${name}`,
    figure,
    baseline: '',
    goal: '(figure only: no app, same measure)',
    met: true,
  });
  return [
    floorRow(
      `a page of five lines writing four times a second, at ${CPU_SLOWDOWN}× CPU (${ticks.length} ticks)`,
      `median ${ms(tick.median)}, p95 ${ms(tick.p95)}, max ${ms(tick.max)} main thread; ` +
        `${longFrames} of ${ticks.length} ticks with a frame over 16.7 ms`,
    ),
    floorRow(
      `that page receiving the large level's reply (${Math.round(replyChars / 1000)} k chars) and comparing it`,
      `median ${ms(same.median)}, max ${ms(same.max)} main thread`,
    ),
    floorRow(
      'that page receiving the same reply and parsing it',
      `median ${ms(parsed.median)}, max ${ms(parsed.max)} main thread`,
    ),
  ];
}
