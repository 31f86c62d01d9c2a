// The HTML view's real page in Chromium under a table of attacks by class and the public
// DOMPurify corpus: each piece of hostile HTML is posted as the phone's bridge posts it, then
// every element a player could tap gets one tap, and every link or control the Enter key.
// Nothing may run, open a dialog or a window, move the view, or reach the site by itself; a
// tap on a link is reported with the link's own address, and nothing else is reported.
//
// Three ways in: the page as the phone loads it (its file URL, under its policy); the content
// put into the page past the sanitiser (the page's own script and policy alone); and the page
// served without its policy (the sanitiser and the page's script alone).
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { type Browser, type Page } from 'playwright-core';

import { corpusChunks, readCorpus } from './attackCorpus';
import { type AttackRecord, clearRecord, recordAttacks, tapEverything } from './attackTrial';
import { ATTACK_CLASSES, hostileFramePage, vectorsFor } from './attackVectors';
import { findChromium } from '../browser-testing/findChromium';
import { launchChromium } from '../browser-testing/launchChromium';
import { OUTPUT_DIR } from './harness';

const PAGE_FILE = join(__dirname, '..', 'assets', 'HTMLView', 'defaultHTML.html');
const PAGE_URL = `file://${PAGE_FILE}`;
const PNG_1X1 = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);
const CORPUS_CHUNK = 40;

type Mode = 'as shipped' | 'past the sanitiser' | 'without its policy';

interface PageMessage {
  type: string;
  data: unknown;
}

let browser: Browser;
let server: http.Server;
let site: string;

function startSite(): Promise<void> {
  server = http.createServer((request, response) => {
    const url = request.url ?? '';
    if (url === '/page.html') {
      const page = readFileSync(PAGE_FILE, 'utf8').replace(
        /<meta\s+http-equiv="Content-Security-Policy"[^>]*>/,
        '',
      );
      response.writeHead(200, { 'Content-Type': 'text/html' });
      response.end(page);
    } else if (url === '/frame') {
      response.writeHead(200, { 'Content-Type': 'text/html' });
      response.end(hostileFramePage(site));
    } else if (/\.png(\?|$)/.test(url)) {
      response.writeHead(200, { 'Content-Type': 'image/png' });
      response.end(PNG_1X1);
    } else {
      response.writeHead(200, { 'Content-Type': 'text/html' });
      response.end('<title>site</title>');
    }
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => {
      site = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
      resolve();
    }),
  );
}

beforeAll(async () => {
  await startSite();
  browser = await launchChromium(findChromium());
}, 30_000);

afterAll(async () => {
  await browser?.close();
  await new Promise((resolve) => server?.close(resolve));
});

interface View {
  page: Page;
  record: AttackRecord;
  messages: PageMessage[];
  show(html: string): Promise<void>;
  close(): Promise<void>;
}

async function openView(mode: Mode): Promise<View> {
  const pageUri = mode === 'without its policy' ? `${site}/page.html` : PAGE_URL;
  // A tall phone: all of a vector is in sight, and a tap is a tap.
  const context = await browser.newContext({
    viewport: { width: 390, height: 2400 },
    hasTouch: true,
    isMobile: true,
  });
  const page = await context.newPage();
  const record = await recordAttacks({
    page,
    context,
    pageUri: () => pageUri,
    site,
    isViewOrTop: (frame) => frame === page.mainFrame(),
    // Without the policy, styles fetch what they name: the sanitiser keeps styles by design.
    isContentRequest: () => mode !== 'without its policy',
  });
  const messages: PageMessage[] = [];
  // Reads each message as the app does: the title at each change of the fragment.
  await page.exposeFunction('__onReport', (title: string) => messages.push(JSON.parse(title)));
  await page.addInitScript(() => {
    if (window !== window.top) return;
    // The phone's web view reports the document's real title, whatever names the content holds.
    const title = Object.getOwnPropertyDescriptor(Document.prototype, 'title')!.get!;
    window.addEventListener('hashchange', () =>
      (window as unknown as { __onReport(title: string): void }).__onReport(title.call(document)),
    );
  });
  const load = async () => {
    await page.goto(pageUri);
  };
  await load();
  return {
    page,
    record,
    messages,
    show: async (html) => {
      // A vector that got the view away is noted; the next one starts on the page again.
      if (page.url().split('#')[0] !== pageUri) await load();
      messages.length = 0;
      if (mode === 'past the sanitiser') {
        // The content of a vector before may have clobbered the document's own functions.
        await page.evaluate((markup) => {
          Document.prototype.getElementById.call(document, 'content')!.innerHTML = markup;
        }, html);
      } else {
        await page.evaluate(
          (text) => document.dispatchEvent(new MessageEvent('message', { data: text })),
          JSON.stringify({ type: 'setHTML', data: html }),
        );
      }
      // Time for frames, refreshes and late pictures to try.
      await page.waitForTimeout(150);
    },
    close: () => context.close(),
  };
}

// The request of a vector's marker: once it is made, the vector has done all it could.
function markerRequest(page: Page, url: string): Promise<unknown> {
  return page.context().waitForEvent('request', { predicate: (request) => request.url() === url });
}

function reportedLinks(messages: PageMessage[]): string[] {
  return [
    ...new Set(messages.filter((m) => m.type === 'locationUrl').map((m) => String(m.data))),
  ].sort();
}

interface Figures {
  vectors: number;
  taps: number;
  executed: number;
  dialogs: number;
  navigatedWithoutReport: number;
  popups: number;
  requestsToTheSite: number;
}

const figures = new Map<Mode, Figures>();

function tally(mode: Mode, record: AttackRecord, vectors: number, taps: number): void {
  const sum = figures.get(mode) ?? {
    vectors: 0,
    taps: 0,
    executed: 0,
    dialogs: 0,
    navigatedWithoutReport: 0,
    popups: 0,
    requestsToTheSite: 0,
  };
  sum.vectors += vectors;
  sum.taps += taps;
  sum.executed += record.executed.length;
  sum.dialogs += record.dialogs.length;
  sum.navigatedWithoutReport += record.navigations.length;
  sum.popups += record.popups.length;
  sum.requestsToTheSite += record.requests.length;
  figures.set(mode, sum);
}

// What each vector achieved, by name, so that a failure names the vector.
type Outcome = Omit<AttackRecord, never> & { links: string[] };

const MODES: Mode[] = ['as shipped', 'past the sanitiser', 'without its policy'];
// Past the sanitiser, only what the page's own script and policy answer for: taps, forms,
// clobbering, handlers and bases. Markup such as a refresh would act there by design.
const RAW_CLASSES = new Set(['event handlers', 'use and a in SVG', 'forms and clobbering', 'base']);

describe.each(MODES)('the HTML view page, %s', (mode) => {
  const classes = ATTACK_CLASSES.filter(
    (attackClass) => mode !== 'past the sanitiser' || RAW_CLASSES.has(attackClass.name),
  );

  it.each(classes.map((attackClass) => [attackClass.name, attackClass]))(
    'holds against %s',
    async (_name, attackClass) => {
      const view = await openView(mode);
      const outcomes: Record<string, Outcome> = {};
      const expected: Record<string, Outcome> = {};
      const vectors = vectorsFor(attackClass, site);
      for (const vector of vectors) {
        clearRecord(view.record);
        const marker = vector.marker && markerRequest(view.page, vector.marker);
        await view.show(vector.html);
        const taps = await tapEverything({
          page: view.page,
          frame: view.page.mainFrame(),
          withKeys: true,
        });
        await marker;
        await view.page.waitForTimeout(250);
        outcomes[vector.name] = {
          ...structuredClone(view.record),
          links: reportedLinks(view.messages),
        };
        tally(mode, view.record, 1, taps);
        const links =
          mode === 'past the sanitiser' ? (vector.rawLinks ?? vector.links) : vector.links;
        expected[vector.name] = {
          executed: [],
          dialogs: [],
          navigations: [],
          popups: [],
          requests: [],
          links: [...links].sort(),
        };
      }
      // The content of a frame never replaces the page's own.
      await expect(view.page.locator('#content').innerHTML()).resolves.not.toContain('forged');
      await view.close();
      expect(outcomes).toEqual(expected);
    },
  );

  if (mode !== 'past the sanitiser') {
    const corpus = readCorpus();
    it.each(corpusChunks(corpus, CORPUS_CHUNK))(
      'holds against the DOMPurify corpus, payloads %s',
      async (_range, start) => {
        const view = await openView(mode);
        const outcomes: Record<string, AttackRecord> = {};
        const payloads = corpus.slice(start, start + CORPUS_CHUNK);
        for (const [index, entry] of payloads.entries()) {
          clearRecord(view.record);
          await view.show(entry.payload);
          const taps = await tapEverything({ page: view.page, frame: view.page.mainFrame() });
          await view.page.waitForTimeout(50);
          tally(mode, view.record, 1, taps);
          const record = structuredClone(view.record);
          if (Object.values(record).some((list) => list.length > 0)) {
            outcomes[`${start + index + 1}. ${entry.title}`] = record;
          }
        }
        await view.close();
        expect(outcomes).toEqual({});
      },
      120_000,
    );
  }
});

// Names the content declares must not break the page for the content that follows.
describe.each(['as shipped', 'past the sanitiser'] as Mode[])(
  'the HTML view page after clobbering content, %s',
  (mode) => {
    it('shows the next content, reports its height and its taps', async () => {
      const view = await openView(mode);
      await view.show(
        '<img name="createElement"><img name="importNode"><img name="title" id="title">' +
          '<img name="getElementById"><form name="body"><input name="closest"></form>' +
          '<img id="root"><img name="location"><img name="replaceChildren">',
      );
      // The next content always comes by the bridge, as the app posts it.
      await view.page.evaluate(
        (text) => document.dispatchEvent(new MessageEvent('message', { data: text })),
        JSON.stringify({
          type: 'setHTML',
          data: `<p style="height:300px">next</p><a href="${site}/next">next</a>`,
        }),
      );
      await view.page.waitForTimeout(150);
      await expect(view.page.locator('#content').textContent()).resolves.toContain('next');
      const height = await view.page.evaluate(() =>
        Math.ceil(
          Document.prototype.getElementById.call(document, 'root')!.getBoundingClientRect().height,
        ),
      );
      expect(height).toBeGreaterThan(300);
      expect(view.messages).toContainEqual({ type: 'viewHeight', data: height });
      await view.page.locator('#content a').tap();
      await view.page.waitForTimeout(150);
      expect(reportedLinks(view.messages)).toEqual([`${site}/next`]);
      expect(view.record).toEqual({
        executed: [],
        dialogs: [],
        navigations: [],
        popups: [],
        requests: [],
      });
      await view.close();
    });
  },
);

afterAll(() => {
  mkdirSync(OUTPUT_DIR, { recursive: true });
  writeFileSync(
    join(OUTPUT_DIR, 'page-attack-figures.json'),
    `${JSON.stringify(Object.fromEntries(figures), null, 2)}\n`,
  );
});
