// The HTML view's page in Chromium, loaded from its file URL as the phone's web view loads it,
// with messages posted the way the phone's bridge posts them.
import http from 'http';
import type { AddressInfo } from 'net';
import path from 'path';
import { type Browser, type Page } from 'playwright-core';

import { IMAGES_FIXTURES } from '../src/content/fixtures/imagesFixtures';
import { IMAGES_SELECTOR } from '../src/content/imagesSelector';
import { findChromium } from '../browser-testing/findChromium';
import { launchChromium } from '../browser-testing/launchChromium';

/**
 * The address is built from this folder, so it doesn't depend on where the run was started. Later
 * tests match the page's URL against this file name to prove that the page was not left.
 */
const PAGE_URL = `file://${path.join(__dirname, '..', 'assets', 'HTMLView', 'defaultHTML.html')}`;
const PNG_1X1 = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

/**
 * The JSON that a report carries in the page's title. What data holds depends on type: a number
 * for viewHeight, a string for locationUrl, a list for imagesUrls, hence unknown and a check in
 * each predicate.
 */
interface PageMessage {
  type: string;
  data: unknown;
}

let browser: Browser;
let server: http.Server;
/**
 * Known only once the server listens. Read it inside a test body: the it.each tables are built
 * before beforeAll runs, when it is still undefined.
 */
let origin: string;
/**
 * Paths the server was asked for, in order of arrival, shared by the tests of this file. A test
 * that asserts on absence has to empty it first.
 */
const hits: string[] = [];

// Pictures answer after a delay, so they arrive after the content; every other path is a
// place that hostile content would like to reach.
function startServer(): Promise<void> {
  server = http.createServer((request, response) => {
    // Recorded before any answer, so a request counts even while its picture is still held back.
    hits.push(request.url ?? '');
    if (request.url?.startsWith('/late/')) {
      // The delay gives a test time to measure the page while the picture is still missing.
      setTimeout(() => {
        response.writeHead(200, { 'Content-Type': 'image/png' });
        response.end(PNG_1X1);
      }, 300);
      // Without this return the HTML answer below would go out at once, and the timer would then
      // write headers to a response already sent.
      return;
    }
    response.writeHead(200, { 'Content-Type': 'text/html' });
    response.end('<title>outside</title>');
  });
  // Port 0 lets the system pick a free port, so parallel runs don't collide; the real number can
  // be read only in the listen callback.
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => {
      origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
      resolve();
    }),
  );
}

beforeAll(async () => {
  await startServer();
  browser = await launchChromium(findChromium());
}, 30_000);

afterAll(async () => {
  // The browser goes first: the server's close calls back only when its connections have ended,
  // and a running browser may still hold some.
  await browser?.close();
  await new Promise((resolve) => server?.close(resolve));
});

/**
 * One loaded page with its recorders. messages and popups are live arrays that go on filling while
 * the test runs, so read them after waiting for something that marks the end of the action.
 */
interface OpenPage {
  page: Page;
  messages: PageMessage[];
  popups: string[];
  post(html: string): Promise<void>;
  waitFor(predicate: (message: PageMessage) => boolean): Promise<PageMessage>;
}

async function openPage(): Promise<OpenPage> {
  // A context of its own for each call keeps reports and popups of one test out of another.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const messages: PageMessage[] = [];
  const popups: string[] = [];
  // Registered after newPage, so the page under test is not counted and the list starts empty.
  context.on('page', (popup) => popups.push(popup.url()));
  // Reads each message as the app does: the title at each change of the fragment.
  await page.exposeFunction('__onReport', (title: string) => messages.push(JSON.parse(title)));
  // Init scripts run before a document's own scripts, so this has to come before goto, or reports
  // sent during loading would be lost.
  await page.addInitScript(() => {
    window.addEventListener('hashchange', () =>
      (window as unknown as { __onReport(title: string): void }).__onReport(document.title),
    );
  });
  await page.goto(PAGE_URL);
  return {
    page,
    messages,
    popups,
    // Dispatches in the page itself, so listeners on the document have run by the time the promise
    // resolves. The text goes in as an argument because the function runs in the browser and can't
    // see variables of the test.
    post: (html) =>
      page.evaluate(
        (text) => {
          document.dispatchEvent(new MessageEvent('message', { data: text }));
        },
        JSON.stringify({ type: 'setHTML', data: html }),
      ),
    // Searches from the first message on each round, so a report that came before the call also
    // matches; a predicate must be narrow enough not to accept an older one. Gives up after 100
    // rounds of 30 ms, about 3 seconds.
    waitFor: async (predicate) => {
      for (let i = 0; i < 100; i += 1) {
        const found = messages.find(predicate);
        if (found) return found;
        await page.waitForTimeout(30);
      }
      throw new Error(`no such message among ${JSON.stringify(messages)}`);
    },
  };
}

/**
 * Polls for up to 300 rounds of 20 ms, about 6 seconds. The loop ends on a hit as well as on
 * running out, hence the second check.
 */
async function waitForHit(path: string): Promise<void> {
  for (let i = 0; i < 300 && !hits.includes(path); i += 1) {
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  if (!hits.includes(path)) throw new Error(`${path} was never asked for: ${hits.join(', ')}`);
}

/**
 * Rounded up, as tests compare it with the reported number by strict equality: a root 43.2 px high
 * gives 44.
 */
const heightOf = (page: Page) =>
  page.evaluate(() => Math.ceil(document.getElementById('root')!.getBoundingClientRect().height));

describe('the HTML view page', () => {
  it('shows the posted content with "%" restored and reports its height', async () => {
    const view = await openPage();
    // Ids in the content come out prefixed: the "t" posted here is looked up as "user-content-t".
    await view.post('<p id="t">50HACK_WITH_PERCENTAGE done</p>');
    await expect(view.page.textContent('#user-content-t')).resolves.toBe('50% done');
    const height = await heightOf(view.page);
    await view.waitFor((m) => m.type === 'viewHeight' && m.data === height);
    await view.page.close();
  });

  it('reports the height again when a late picture arrives', async () => {
    const view = await openPage();
    await view.post(`<p>text</p><img src="${origin}/late/a.png" style="width:200px">`);
    // Must be measured before the delayed picture is in, or there would be no growth left to see.
    const before = await heightOf(view.page);
    await view.waitFor((m) => m.type === 'viewHeight' && m.data === before);
    // At 200px wide a square picture adds about 200px. The margin of 150 tells that growth from
    // small shifts: with 40 before, only a report of 190 or more will do.
    const after = await view.waitFor(
      (m) => m.type === 'viewHeight' && Number(m.data) >= before + 150,
    );
    expect(after.data).toBe(await heightOf(view.page));
    await view.page.close();
  });

  // Columns are the name, the content, the expected message type and its data. Addresses are
  // expected as written, so "pics/a.jpg" must not come back resolved against the file URL. For a
  // picture inside a link, the link's target decides: big.png opens the gallery with the large
  // picture, while /page is reported as a link.
  it.each([
    ['a link', '<a id="x" href="http://site.ru/page">go</a>', 'locationUrl', 'http://site.ru/page'],
    ['a geo link', '<a id="x" href="geo:55.7,37.6?q=1">p</a>', 'locationUrl', 'geo:55.7,37.6?q=1'],
    [
      'a picture',
      '<img id="x" src="pics/a.jpg" width="50" height="50">',
      'showImagesGallery',
      'pics/a.jpg',
    ],
    [
      'a picture in a link to a picture',
      '<a href="http://x.ru/big.png"><img id="x" src="http://x.ru/small.png" width="50" height="50"></a>',
      'showImagesGallery',
      'http://x.ru/big.png',
    ],
    [
      'a picture in a link to a page',
      '<a href="http://x.ru/page"><img id="x" src="data:image/png;base64,AAAA" width="50" height="50"></a>',
      'locationUrl',
      'http://x.ru/page',
    ],
  ])('reports a tap on %s instead of following it', async (_name, html, type, data) => {
    const view = await openPage();
    await view.post(html);
    await view.page.click('#user-content-x');
    await view.waitFor((m) => m.type === type && m.data === data);
    // Reports change the fragment, so an ending such as "#m3" is allowed; any other change of
    // address means that the tap was followed.
    expect(view.page.url()).toMatch(/^file:\/\/.*defaultHTML\.html(#m\d+)?$/);
    expect(view.popups).toEqual([]);
    await view.page.close();
  });

  it('offers the full version when it had to leave active content out', async () => {
    const view = await openPage();
    await view.post('<p>ok</p>');
    await expect(view.page.isVisible('#full-version')).resolves.toBe(false);
    // Posted to the same page, so the offer has to appear on a change of content, not only on the
    // first load.
    await view.post('<p>ok</p><script>1</script>');
    await view.page.click('#full-version');
    await view.waitFor((m) => m.type === 'openFullVersion');
    await view.page.close();
  });

  it('runs nothing of hostile content and cannot be navigated away by it', async () => {
    const view = await openPage();
    // Emptied in place, because the server's handler pushes to this same array.
    hits.length = 0;
    // Every target below gets its own path under this one, so an unwanted request names the
    // element that made it.
    const evil = `${origin}/evil`;
    await view.post(
      [
        '<script>window.pwned = "script"; location.href = "EVIL/script"</script>',
        '<img src="x" onerror="window.pwned = \'onerror\'">',
        '<svg><animate onbegin="window.pwned = \'svg\'" attributeName="x" dur="1s"/></svg>',
        '<meta http-equiv="refresh" content="0;url=EVIL/refresh">',
        '<base href="EVIL/base/"><a id="rel" href="relative">relative</a>',
        '<iframe srcdoc="<script>parent.pwned = \'srcdoc\'</script>"></iframe>',
        '<a id="js" href="javascript:window.pwned = \'javascript\'">js</a>',
        '<a id="jstab" href=" jav&#x09;ascript:window.pwned = \'tab\'">js2</a>',
        '<a id="blank" href="EVIL/blank" target="_blank">blank</a>',
        '<form id="f" action="EVIL/form" method="post"><input name="a"><button id="send">send</button></form>',
        '<details open ontoggle="window.pwned = \'toggle\'"><summary>s</summary></details>',
        '<div id="over" onmouseover="window.pwned = \'over\'">hover</div>',
        '<object data="EVIL/object"></object><embed src="EVIL/embed">',
      ]
        .join('\n')
        .replace(/EVIL/g, evil),
    );
    // Clicking also moves the mouse onto the element, which is what would set off the onmouseover
    // of "over".
    for (const id of ['rel', 'js', 'jstab', 'blank', 'send', 'over']) {
      await view.page.click(`#user-content-${id}`);
    }
    // Enter in a field is a second way to submit a form, apart from its button.
    await view.page.press('input[name="user-content-a"]', 'Enter');
    // What the content could set off has had its turn once a tap after it is reported and a
    // picture after it has reached the server.
    await view.post(`<a id="marker" href="${origin}/marker"><img src="${origin}/marker.png"></a>`);
    await view.page.click('#user-content-marker');
    await view.waitFor((m) => m.type === 'locationUrl' && m.data === `${origin}/marker`);
    await waitForHit('/marker.png');

    await expect(
      view.page.evaluate(() => (window as { pwned?: string }).pwned),
    ).resolves.toBeUndefined();
    expect(view.page.url()).toMatch(/^file:\/\/.*defaultHTML\.html(#m\d+)?$/);
    expect(view.popups).toEqual([]);
    expect(hits.filter((hit) => hit.startsWith('/evil'))).toEqual([]);
    // Links are reported to the app, which decides; neutralised ones report nothing.
    const links = view.messages.filter((m) => m.type === 'locationUrl').map((m) => m.data);
    // In the order tapped. "relative" shows that the posted base address was not applied; the two
    // script links, the button and the div add nothing.
    expect(links).toEqual(['relative', `${evil}/blank`, `${origin}/marker`]);
    await view.page.close();
  });

  it('takes no message from a frame inside the content', async () => {
    const view = await openPage();
    await view.post('<p id="t">own</p>');
    await view.page.evaluate(() => document.body.appendChild(document.createElement('iframe')));
    // frames() includes the main frame, so the one left is the iframe just added.
    const child = view.page.frames().find((frame) => frame !== view.page.mainFrame());
    // A frame's messages arrive in the order posted: the one after the forged message marks
    // that the page has had the forged one.
    await view.page.evaluate(() =>
      window.addEventListener('message', (event) => {
        if (event.data === 'marker') document.body.dataset.marker = 'seen';
      }),
    );
    // Runs inside the child, so the message comes from another window, unlike post(), which
    // dispatches on the page's own document.
    await child!.evaluate(
      (message) => {
        window.parent.postMessage(message, '*');
        window.parent.postMessage('marker', '*');
      },
      JSON.stringify({ type: 'setHTML', data: '<p id="t">forged</p>' }),
    );
    await view.page.waitForFunction(() => document.body.dataset.marker === 'seen');
    await expect(view.page.textContent('#user-content-t')).resolves.toBe('own');
    await view.page.close();
  });

  it.each(IMAGES_FIXTURES.map((fixture) => [fixture.name, fixture.html, fixture.urls]))(
    "the browser's own selection agrees with the picture list: %s",
    async (_name, html, urls) => {
      const view = await openPage();
      const selected = await view.page.evaluate(
        ([markup, selector]) => {
          // Content of a template is inert: its pictures are not loaded and its scripts don't run
          // while the selector is tried.
          const template = document.createElement('template');
          template.innerHTML = markup;
          return Array.from(template.content.querySelectorAll(selector))
            .map((element) =>
              element.localName === 'img'
                ? element.getAttribute('src')
                : element.getAttribute('href'),
            )
            .filter((value): value is string => value !== null);
        },
        [html, IMAGES_SELECTOR],
      );
      // Compares order and repeats too: the selector yields elements in document order, and an
      // element without the attribute has been dropped.
      expect(selected).toEqual(urls);
      await view.page.close();
    },
  );

  // The gallery's list is the page's: what it shows, by the same rule.
  it.each([
    ...IMAGES_FIXTURES.map((fixture) => [fixture.name, fixture.html, fixture.urls]),
    [
      'pictures it never shows give nothing',
      '<noscript><img src="http://x.ru/n.png"></noscript><template><img src="http://x.ru/t.png">' +
        '</template><p hidden><img src="http://x.ru/h.png"></p><object data="http://x.ru/o">' +
        '<img src="http://x.ru/o.png"></object><img src="http://x.ru/shown.png">',
      ['http://x.ru/o.png', 'http://x.ru/shown.png'],
    ],
  ])('reports the pictures it shows: %s', async (_name, html, urls) => {
    const view = await openPage();
    await view.post(html as string);
    const report = await view.waitFor((m) => m.type === 'imagesUrls');
    // In the last row the noscript, template and hidden pictures are absent, while o.png counts,
    // as the fallback inside the object.
    expect(report.data).toEqual(urls);
    await view.page.close();
  });
});
