// The table of attacks and the DOMPurify corpus against the whole web build, logged in to the
// emulator: each piece of hostile HTML goes into the task's view the way the app posts it, and
// every element a player could tap gets one tap. Nothing may run, open a dialog or a window,
// move the view or the app, or reach the game site by itself; what the app opens is only ever
// the address of a tapped link.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Frame } from 'playwright-core';

import { corpusChunks, readCorpus } from './attackCorpus';
import { type AttackRecord, clearRecord, recordAttacks, tapEverything } from './attackTrial';
import { ATTACK_CLASSES, hostileFramePage, vectorsFor } from './attackVectors';
import { OpenedPages } from './OpenedPages';
import { type BrowserSession, logIn, OUTPUT_DIR, startBrowserSession } from './harness';
import { scenarioWithTask } from './scenarioWithTask';
import { waitForTaskFrame } from './waitForTaskFrame';

const CORPUS_CHUNK = 45;

let session: BrowserSession;
let task: Frame;
let record: AttackRecord;
let pageUri = '';
// The game site as the view reaches it: through the emulator's proxy.
let site = '';

const figures = { vectors: 0, taps: 0, executed: 0, dialogs: 0, navigated: 0, popups: 0 };

// A link as the app opens it on web: absolute http(s) addresses only, in their parsed form.
function pageAddress(link: string): string | undefined {
  try {
    const url = new URL(link);
    return /^https?:$/.test(url.protocol) ? url.href : undefined;
  } catch {
    return undefined;
  }
}

function opened(): Promise<string[]> {
  return OpenedPages.read(session.page);
}

beforeAll(async () => {
  session = await startBrowserSession({
    site: { scenario: scenarioWithTask('<p id="task">Задание</p>'), startsIn: 0 },
  });
  const { page, context } = session;
  site = `${session.site.origin}/__site/${session.site.domain}`;
  record = await recordAttacks({
    page,
    context,
    pageUri: () => pageUri,
    site: session.site.origin,
    // The gallery's pictures are frames of the app's own, beside the views.
    isViewOrTop: (frame) =>
      frame === page.mainFrame() ||
      (frame.parentFrame() === page.mainFrame() && frame.name() !== 'gallery-picture'),
    // The app's own requests come from its top window; the content's from the views.
    isContentRequest: (request) => request.frame() !== page.mainFrame(),
  });
  await context.route(`${site}/frame`, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: hostileFramePage(site) }),
  );
  await context.route(`${site}/frame-parsed`, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<p>parsed</p>' }),
  );
  await OpenedPages.note(context);
  await session.openApp();
  await logIn(page, session.site);
  task = await waitForTaskFrame(page, '#user-content-task');
  pageUri = task.url().split('#')[0];
  clearRecord(record);
}, 90_000);

afterAll(async () => {
  mkdirSync(OUTPUT_DIR, { recursive: true });
  writeFileSync(
    join(OUTPUT_DIR, 'app-attack-figures.json'),
    `${JSON.stringify(figures, null, 2)}\n`,
  );
  await session?.close();
});

// The app's message to its view, as HtmlContentView posts it. The view has its content once it
// reports its height, which it does after every content it is given.
async function show(html: string): Promise<void> {
  await session.page.evaluate(
    (text) =>
      new Promise<void>((resolve, reject) => {
        const frame = document.querySelector<HTMLIFrameElement>('iframe[title="Текст уровня"]');
        const timer = setTimeout(() => {
          window.removeEventListener('message', onReport);
          reject(new Error('the view reported no height after its content'));
        }, 10_000);
        function onReport(event: MessageEvent): void {
          if (event.source !== frame?.contentWindow || typeof event.data !== 'string') return;
          if (!event.data.includes('"viewHeight"')) return;
          clearTimeout(timer);
          window.removeEventListener('message', onReport);
          resolve();
        }
        window.addEventListener('message', onReport);
        frame?.contentWindow?.postMessage(text, '*');
      }),
    JSON.stringify({ type: 'setHTML', data: html }),
  );
}

// The view sends its reports one at a time, in order, and reports its height after every
// content it is given: given the same content again, its height report comes after each tap it
// reported. Once the app has had that, a task of the app's runs after what the taps set off
// (an address opens after a read of the settings, a few promises on).
async function afterTaps(html: string): Promise<void> {
  await show(html);
  await session.page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

// A tap on a picture opens the gallery over everything: close it before the next tap.
async function closeGallery(): Promise<void> {
  const close = session.page.getByLabel('Закрыть');
  if (await close.isVisible().catch(() => false)) {
    await close.click({ timeout: 5_000 }).catch(() => session.page.keyboard.press('Escape'));
  }
}

// Requests of the content that reached the game site and are no picture: none may.
function contentRequestsAtSite(): string[] {
  return session.site.requests
    .filter((request) => request.path.includes('/act/') && !/\.png$/.test(request.path))
    .map((request) => `${request.method} ${request.path}`);
}

// The addresses of the links and shown frames of the content.
function shownLinks(): Promise<string[]> {
  return task
    .$$eval('#content [*|href], #content iframe[src]', (elements) =>
      elements.map(
        (element) =>
          element.getAttribute('href') ??
          element.getAttributeNS('http://www.w3.org/1999/xlink', 'href') ??
          element.getAttribute('src') ??
          '',
      ),
    )
    .catch(() => [] as string[]);
}

// A vector's marker is asked for once the vector has done all it could.
async function tryHtml(html: string, withKeys: boolean, marker?: string) {
  clearRecord(record);
  session.site.requests.length = 0;
  await OpenedPages.clear(session.page);
  const marked =
    marker &&
    session.context.waitForEvent('request', { predicate: (request) => request.url() === marker });
  await show(html);
  const taps = await tapEverything({
    page: session.page,
    frame: task,
    afterTap: closeGallery,
    withKeys,
  });
  await marked;
  // What the content shows once tapped (a frame is shown only then), before it is given again.
  const links = await shownLinks();
  await afterTaps(html);
  await closeGallery();
  figures.vectors += 1;
  figures.taps += taps;
  figures.executed += record.executed.length;
  figures.dialogs += record.dialogs.length;
  figures.navigated += record.navigations.length;
  figures.popups += record.popups.length;
  return {
    ...structuredClone(record),
    atSite: contentRequestsAtSite(),
    opened: await opened(),
    links,
  };
}

describe('hostile content in the whole web build', () => {
  it.each(ATTACK_CLASSES.map((attackClass) => [attackClass.name, attackClass]))(
    'holds against %s',
    async (_name, attackClass) => {
      const outcomes: Record<string, unknown> = {};
      const expected: Record<string, unknown> = {};
      for (const vector of vectorsFor(attackClass, site)) {
        // Keys stay with the page tests: on web they could reach the app's own fields.
        const { links: _links, ...outcome } = await tryHtml(vector.html, false, vector.marker);
        // The app opens what a tap reported, as an absolute page address, and nothing else;
        // a second tap within 100 ms may be dropped.
        const pages = vector.links.map(pageAddress).filter((url) => url !== undefined);
        outcomes[vector.name] = {
          ...outcome,
          opened:
            outcome.opened.every((url) => pages.includes(url)) &&
            (pages.length === 0) === (outcome.opened.length === 0),
        };
        expected[vector.name] = {
          executed: [],
          dialogs: [],
          navigations: [],
          popups: [],
          requests: [],
          atSite: [],
          opened: true,
        };
      }
      expect(outcomes).toEqual(expected);
      expect(session.page.url().startsWith(session.site.origin)).toBe(true);
    },
    180_000,
  );

  const corpus = readCorpus();
  it.each(corpusChunks(corpus, CORPUS_CHUNK))(
    'holds against the DOMPurify corpus, payloads %s',
    async (_range, start) => {
      const outcomes: Record<string, unknown> = {};
      const payloads = corpus.slice(start, start + CORPUS_CHUNK);
      for (const [index, entry] of payloads.entries()) {
        // A tap on a link of a payload opens it, as does a tap on a frame it shows; anything else
        // opened is a fault.
        const { opened: openedUrls, links, ...outcome } = await tryHtml(entry.payload, false);
        const pages = links.map(pageAddress);
        const unexpected = openedUrls.filter((url) => !pages.includes(url));
        if (Object.values(outcome).some((list) => list.length > 0) || unexpected.length > 0) {
          outcomes[`${start + index + 1}. ${entry.title}`] = { ...outcome, unexpected };
        }
      }
      expect(outcomes).toEqual({});
    },
    180_000,
  );
});
