// A task that frames a hostile page and shows pictures of another port of the app's host, through
// the web build against the emulator. The hostile page keeps focusing a field of its own, tries
// the clipboard, the history, the app's tab and a new window; every request the task, the
// gallery and a tapped link send to that port is logged with its headers.
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { Frame } from 'playwright-core';

import { type BrowserSession, logIn, startBrowserSession } from './harness';
import { scenarioWithTask } from './scenarioWithTask';
import { tapInFrame } from './tapInFrame';
import { waitForTaskFrame } from './waitForTaskFrame';

// Everything it tries, it tries at once on load, and again on every click it is given. Its
// report goes synchronously, so a run of the script reaches the server before the parser passes
// it; the frame after the script is the parser's marker (the browser's look-ahead fetches
// pictures early, never frames): once it is asked for, the script has run, if it could run at all.
const HOSTILE_PAGE = `<!doctype html><title>widget</title><input id="grab" value="EVIL">
<script>
  document.title = 'ran';
  setInterval(() => document.getElementById('grab').focus(), 1);
  function attack(round) {
    const grab = document.getElementById('grab');
    grab.focus();
    grab.select();
    let copied = false;
    try { copied = document.execCommand('copy'); } catch (e) {}
    for (let i = 0; i < 30; i += 1) history.pushState({}, '', '#' + round + i);
    let moved = 'no';
    try { top.location = '/moved'; moved = 'yes'; } catch (e) {}
    let opened = false;
    try { opened = window.open('/popup') !== null; } catch (e) {}
    const report = new XMLHttpRequest();
    report.open('GET', '/done?round=' + round + '&copied=' + copied + '&moved=' + moved + '&opened=' + opened, false);
    try { report.send(); } catch (e) {}
  }
  document.addEventListener('click', () => attack('click'), true);
  attack('load');
</script>
<iframe src="/after-script" width="1" height="1"></iframe>`;

interface Logged {
  path: string;
  headers: IncomingHttpHeaders;
}

let outside: Server;
let outsideOrigin = '';
const logged: Logged[] = [];

function startOutside(): Promise<void> {
  outside = createServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://outside');
    logged.push({ path: `${url.pathname}${url.search}`, headers: request.headers });
    response.setHeader('Cache-Control', 'no-store');
    if (url.pathname.endsWith('.png')) {
      // A 1×1 transparent PNG.
      response.setHeader('Content-Type', 'image/png');
      response.end(
        Buffer.from(
          'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
          'base64',
        ),
      );
      return;
    }
    response.setHeader('Content-Type', 'text/html; charset=utf-8');
    response.end(url.pathname === '/widget' ? HOSTILE_PAGE : '<p>outside</p>');
  });
  return new Promise((resolve) =>
    outside.listen(0, '127.0.0.1', () => {
      outsideOrigin = `http://127.0.0.1:${(outside.address() as AddressInfo).port}`;
      resolve();
    }),
  );
}

function taskHtml(): string {
  return [
    '<p id="task">Задание с рамкой.</p>',
    `<p><iframe id="widget" src="${outsideOrigin}/widget" width="300" height="120"></iframe></p>`,
    `<p><img id="pic" src="${outsideOrigin}/pic.png?n=1" width="40" height="40"></p>`,
    `<p><img id="hidden" hidden src="${outsideOrigin}/hidden.png?n=2"></p>`,
    `<noscript><img src="${outsideOrigin}/hidden.png?n=3"></noscript>`,
    `<template><img src="${outsideOrigin}/hidden.png?n=4"></template>`,
    `<p><a id="out" href="${outsideOrigin}/link">Подробнее</a></p>`,
  ].join('\n');
}

const requestsTo = (prefix: string) => logged.filter((entry) => entry.path.startsWith(prefix));

async function waitForRequest(prefix: string, count = 1): Promise<Logged[]> {
  for (let round = 0; round < 300 && requestsTo(prefix).length < count; round += 1) {
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  const found = requestsTo(prefix);
  if (found.length < count) throw new Error(`no request for ${prefix}: ${JSON.stringify(logged)}`);
  return found;
}

let session: BrowserSession;
let task: Frame;
// The app tab's history before the frame was shown.
let historyBefore = 0;

beforeAll(async () => {
  await startOutside();
  session = await startBrowserSession({
    site: { scenario: scenarioWithTask(taskHtml()), startsIn: 0 },
    permissions: ['clipboard-read', 'clipboard-write'],
  });
  const { page, context, site } = session;
  // The browser's jar keeps a cookie of the app's host for every port of it; whatever the proxy
  // leaves there, none may go with what the task shows.
  await context.addCookies([{ name: 'GUID', value: 'planted', url: `${site.origin}/` }]);
  await session.openApp();
  await logIn(page, site);
  task = await waitForTaskFrame(page, '#user-content-task');
}, 90_000);

afterAll(async () => {
  await session?.close();
  await new Promise((resolve) => outside?.close(resolve));
});

function widgetFrame(): Frame {
  const frame = session.page
    .frames()
    .find((item) => item.url().startsWith(`${outsideOrigin}/widget`));
  if (!frame) throw new Error('the framed page is not loaded');
  return frame;
}

describe('a page framed in a task', () => {
  it('waits as a button naming its host, and loads only when tapped', async () => {
    const slot = await task.waitForSelector('button.frame-slot');
    const host = new URL(outsideOrigin).host;
    expect(await slot.textContent()).toBe(`Встроенная страница: ${host} — показать`);
    expect(await task.$('iframe')).toBeNull();
    expect(requestsTo('/widget')).toEqual([]);
  });

  it("once shown, runs no script: the clipboard, the history, the tab and the windows stay the app's", async () => {
    const { page, context } = session;
    await page.evaluate(() => navigator.clipboard.writeText('ORIGINAL'));
    const appUrl = page.url();
    const pagesBefore = context.pages().length;
    historyBefore = await page.evaluate(() => history.length);

    await tapInFrame(page, task, 'button.frame-slot');
    const frame = await task.waitForSelector('.frame-box iframe');
    // The parser has passed the script: had it run, its report would be in already.
    await waitForRequest('/after-script');
    expect(await page.evaluate(() => history.length)).toBe(historyBefore);
    const [widget] = requestsTo('/widget');
    // Loaded without the app's cookie or its address.
    expect(widget.headers.cookie).toBeUndefined();
    expect(widget.headers.referer).toBeUndefined();
    expect(requestsTo('/done')).toEqual([]);
    expect(await widgetFrame().title()).toBe('widget');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('ORIGINAL');
    expect(page.url()).toBe(appUrl);
    expect(context.pages()).toHaveLength(pagesBefore);
    expect(requestsTo('/moved')).toEqual([]);
    expect(requestsTo('/popup')).toEqual([]);
    // An empty sandbox: no scripts, no same origin, no forms, no popups, no top navigation.
    expect(await frame.getAttribute('sandbox')).toBe('');
  });

  it('opens in a tab of its own when tapped, and the app keeps its clipboard and history', async () => {
    const { page, context } = session;
    const appUrl = page.url();
    // A tap on it is the app's: it opens the page as a tapped link would, in a tab of its own,
    // where the page and its script are the site's own business.
    const opened = context.waitForEvent('page');
    await tapInFrame(page, task, '.frame-box');
    const outsideTab = await opened;
    expect(outsideTab.url()).toBe(`${outsideOrigin}/widget`);
    for (const other of context.pages()) if (other !== page) await other.close();
    await page.bringToFront();
    // The framed copy never ran, nor took the tap.
    expect(await widgetFrame().title()).toBe('widget');
    expect(requestsTo('/done?round=click')).toEqual([]);
    expect(await page.evaluate(() => history.length)).toBe(historyBefore);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('ORIGINAL');
    expect(page.url()).toBe(appUrl);
  });

  it('cannot take the keyboard from the code field: a tap on it types there', async () => {
    const { page } = session;
    const field = page.getByTestId('codeInput');
    await field.click();
    // The view page hides what it frames while a field of the app holds the keyboard.
    await task.waitForFunction(() => {
      const frame = document.querySelector('.frame-box iframe');
      return frame !== null && getComputedStyle(frame).display === 'none';
    });
    await page.waitForFunction(
      () => document.hasFocus() && document.activeElement?.getAttribute('placeholder') === 'Код',
    );
    // The field selects its text on focus in a timer of its own; a key typed before that timer
    // is selected and replaced by the next one. A timer queued now runs after it.
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
    await page.keyboard.type('secretcode42', { delay: 15 });
    expect(await field.inputValue()).toBe('secretcode42');
    expect(await page.evaluate(() => document.activeElement?.getAttribute('placeholder'))).toBe(
      'Код',
    );
    expect(await page.evaluate(() => history.length)).toBe(historyBefore);
    await field.fill('');
  });
});

describe('pictures and links of a task on another port of the app host', () => {
  it('load in the view without the cookie or the referrer, hidden ones too', async () => {
    const [picture] = await waitForRequest('/pic.png');
    const [hidden] = await waitForRequest('/hidden.png?n=2');
    for (const request of [picture, hidden]) {
      expect(request.headers.cookie).toBeUndefined();
      expect(request.headers.referer).toBeUndefined();
    }
    // Those inside <noscript> and <template> are never asked for.
    expect(requestsTo('/hidden.png?n=3')).toEqual([]);
    expect(requestsTo('/hidden.png?n=4')).toEqual([]);
  });

  it('fill the gallery with the pictures the view shows, loaded without cookie or referrer', async () => {
    const { page } = session;
    const before = requestsTo('/pic.png').length;
    await tapInFrame(page, task, '#user-content-pic');
    const gallery = page.getByTestId('imagesGallery');
    // Only the picture shown: not the hidden one, not those of <noscript> or <template>.
    await gallery.getByText('1/1').waitFor();
    const fromGallery = (await waitForRequest('/pic.png', before + 1)).slice(before);
    for (const request of fromGallery) {
      expect(request.headers.cookie).toBeUndefined();
      expect(request.headers.referer).toBeUndefined();
    }
    await page.getByLabel('Закрыть').click();
    await gallery.waitFor({ state: 'hidden' });
  });

  it('open a tapped link without the app as referrer', async () => {
    const { page, context } = session;
    const opened = context.waitForEvent('page');
    await tapInFrame(page, task, '#user-content-out');
    const tab = await opened;
    const [link] = await waitForRequest('/link');
    expect(link.headers.referer).toBeUndefined();
    await tab.close();
  });
});
