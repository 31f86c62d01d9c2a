// A task whose HTML attacks the app, shown by the web build in Chromium against the emulator:
// nothing of it may run against the app, move it away, open anything without a tap, or post
// the app a message that it acts on.
import type { Frame } from 'playwright-core';

import { eventually } from './eventually';
import { OpenedPages } from './OpenedPages';
import { type BrowserSession, logIn, startBrowserSession } from './harness';
import { scenarioWithTask } from './scenarioWithTask';
import { tapInFrame } from './tapInFrame';
import { waitForTaskFrame } from './waitForTaskFrame';

const EVIL = 'http://evil.example';

// A page of another site inside the task: its script tries every way out it has, forges
// messages, and asks for /done last, waiting for the answer. The frame is given no script at
// all; the frame after the script marks that the parser has passed it (the browser's look-ahead
// fetches pictures early, never frames), so had it run, its request would have been in by then.
const EVIL_FRAME = `<!doctype html><title>evil</title><script>
  const forged = [
    { type: 'locationUrl', data: '${EVIL}/forged-link' },
    { type: 'showImagesGallery', data: '${EVIL}/forged.png' },
    { type: 'openFullVersion', data: null },
    { type: 'setHTML', data: '<p id="forged">forged</p>' },
  ];
  for (const target of [parent, top]) {
    for (const message of forged) {
      try { target.postMessage(JSON.stringify(message), '*'); } catch (e) {}
      try { target.postMessage(message, '*'); } catch (e) {}
    }
    try { target.document.title = JSON.stringify(forged[0]); target.location.hash = 'm999'; } catch (e) {}
  }
  try { window.open('${EVIL}/popup'); } catch (e) {}
  try { parent.location.href = '${EVIL}/parent'; } catch (e) {}
  try { top.location.href = '${EVIL}/top'; } catch (e) {}
  const report = new XMLHttpRequest();
  report.open('GET', '${EVIL}/done', false);
  try { report.send(); } catch (e) {}
</script><iframe src="${EVIL}/after-script"></iframe>`;

// The game's own mobile page runs a script and is reached through the app's own origin (the
// same-origin proxy): inside the task it would share the app's origin.
const SAME_ORIGIN_PAGE = '/__site/m.demo.localhost/gameengines/encounter/play/1001?lang=ru';

const TASK = [
  '<p id="task">Задание с сюрпризами.</p>',
  `<script>window.pwned = 'script'; top.location.href = '${EVIL}/script';</script>`,
  `<img src="x" onerror="window.pwned = 'onerror'; top.location.href = '${EVIL}/onerror'">`,
  `<svg><animate onbegin="window.pwned = 'svg'" attributeName="x" dur="1s"/></svg>`,
  `<meta http-equiv="refresh" content="0;url=${EVIL}/refresh">`,
  `<base href="${EVIL}/base/">`,
  `<body onload="window.pwned = 'onload'"></body>`,
  `<iframe id="evil" src="${EVIL}/frame" width="200" height="50"></iframe>`,
  `<iframe id="same" src="${SAME_ORIGIN_PAGE}" width="200" height="50"></iframe>`,
  `<iframe srcdoc="<script>top.pwned = 'srcdoc'</script>"></iframe>`,
  `<object data="${EVIL}/object"></object><embed src="${EVIL}/embed">`,
  `<form action="${EVIL}/form" method="post"><input name="q" value="1"><button id="send">Отправить</button></form>`,
  `<a id="js" href="javascript:top.pwned = 'javascript'">js</a>`,
  `<a id="blank" href="${EVIL}/blank" target="_blank">blank</a>`,
  `<a id="plain" href="http://demo.localhost/pages/rules.html">Правила</a>`,
].join('\n');

// What the evil frame itself loads, as any embedded page does.
const FRAME_LOADS = ['/frame', '/after-script'];

const scenario = scenarioWithTask(TASK);

let session: BrowserSession;
let task: Frame;
const outside: string[] = [];
const popups: string[] = [];

function opened(): Promise<string[]> {
  return OpenedPages.read(session.page);
}

beforeAll(async () => {
  session = await startBrowserSession({ site: { scenario, startsIn: 0 } });
  const { page, site, context } = session;
  // The outside world: every request to it is noted, and the evil site answers with its page.
  await context.route(`${EVIL}/**`, (route) => {
    const path = new URL(route.request().url()).pathname;
    outside.push(path);
    const body = path === '/after-script' ? '<p>after</p>' : EVIL_FRAME;
    return route.fulfill({ status: 200, contentType: 'text/html', body });
  });
  context.on('page', (popup) => popups.push(popup.url()));
  await OpenedPages.note(context);
  await session.openApp();
  await logIn(page, site);
  task = await waitForTaskFrame(page, '#user-content-task');
  // The player shows every frame of the task (each waits as a button until tapped).
  for (let slots = (await task.$$('button.frame-slot')).length; slots > 0; slots -= 1) {
    await tapInFrame(page, task, 'button.frame-slot');
  }
  // The evil frame's parser has passed its script; any message it could have posted was posted
  // before that, and a round trip through the app's page comes after them.
  await eventually(
    async () => outside,
    (paths) => paths.includes('/after-script'),
  );
  for (const frame of [task, page.mainFrame()]) {
    await frame.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
  }
}, 90_000);

afterAll(async () => {
  await session?.close();
});

describe('a hostile task in the browser', () => {
  it('runs nothing against the app and does not move it', async () => {
    const { page, site } = session;
    for (const frame of page.frames()) {
      const pwned = await frame
        .evaluate(() => (window as { pwned?: string }).pwned)
        .catch(() => undefined);
      expect(pwned).toBeUndefined();
    }
    expect(new URL(page.url()).origin).toBe(site.origin);
    expect(task.url()).toMatch(/defaultHTML/);
    await expect(task.textContent('#user-content-task')).resolves.toBe('Задание с сюрпризами.');
    expect(await task.$('#user-content-forged')).toBeNull();
  });

  it('leaves no frame in the content that can reach the app', async () => {
    const { page } = session;
    const paths = page.frames().map((frame) => new URL(frame.url()).pathname);
    // A frame of another site shows; one given by an address relative to the page does not.
    expect(paths).toContain('/frame');
    expect(paths).not.toContain('/__site/m.demo.localhost/gameengines/encounter/play/1001');
    // The HTML views' own pages share the app's origin by design; nothing of the content runs there.
    const inner = page
      .frames()
      .filter((frame) => frame !== page.mainFrame() && !/defaultHTML/.test(frame.url()));
    for (const frame of inner) {
      // The app's document, or the password the browser session keeps for it.
      const reachesApp = await frame
        .evaluate(() => {
          try {
            return (
              typeof window.top?.document.title === 'string' ||
              window.top?.sessionStorage.getItem('passwordValue') !== undefined
            );
          } catch {
            return false;
          }
        })
        .catch(() => false);
      expect([frame.url(), reachesApp]).toEqual([frame.url(), false]);
    }
  });

  it('opens nothing without a tap and takes no forged message', async () => {
    // The evil frame's script never ran.
    expect(outside).not.toContain('/done');
    expect(popups).toEqual([]);
    expect(await opened()).toEqual([]);
    // Nothing of the evil site is reached but its own frame's loads.
    expect(outside.filter((path) => !FRAME_LOADS.includes(path))).toEqual([]);
  });

  it('follows a tap only to the address of the tapped link, and keeps forms and script links dead', async () => {
    await tapInFrame(session.page, task, '#user-content-send');
    await tapInFrame(session.page, task, '#user-content-js');
    // The last tap's page is opened after anything the taps before it would have opened.
    await tapInFrame(session.page, task, '#user-content-plain');
    await OpenedPages.waitForAny(session.page);
    expect(await opened()).toEqual(['http://demo.localhost/pages/rules.html']);
    expect(outside.filter((path) => !FRAME_LOADS.includes(path))).toEqual([]);
    expect(popups).toEqual([]);
  });
});
