// Text that grows whole: with the browser's text size at 200 % (a 32 px root), no two texts of
// a tab page or a menu overlap, every menu item is whole, and the level's HTML grows with the rest.
import type { BrowserContextOptions, Page } from 'playwright-core';

import { chooseInSheet } from './chooseInSheet';
import { type BrowserSession, logIn, PHONE_CONTEXT, startBrowserSession } from './harness';

const WAIT_MS = 20_000;

interface Overlap {
  first: string;
  second: string;
}

// Every pair of text lines, each one box of a text node as the browser lays it out, that cover
// one another, within the given element (the whole screen when none): hidden and inert texts,
// and the icon glyphs, are left out.
function overlappingTexts(page: Page, within: string | null = null): Promise<Overlap[]> {
  return page.evaluate((selector) => {
    const scope = selector ? document.querySelector(selector) : document.getElementById('root');
    if (!scope) return [{ first: `no ${selector}`, second: '' }];
    const boxes: { text: string; node: Node; box: DOMRect }[] = [];
    const walker = document.createTreeWalker(scope, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = (node.textContent ?? '').trim();
      const parent = node.parentElement;
      if (text === '' || !parent) continue;
      if (parent.closest('[inert], [aria-hidden="true"]')) continue;
      const style = getComputedStyle(parent);
      if (style.visibility === 'hidden' || style.display === 'none') continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const box of Array.from(range.getClientRects())) {
        if (box.width > 0.5 && box.height > 0.5) boxes.push({ text, node, box });
      }
    }
    const overlaps: { first: string; second: string }[] = [];
    for (let i = 0; i < boxes.length; i += 1) {
      for (let j = i + 1; j < boxes.length; j += 1) {
        const a = boxes[i];
        const b = boxes[j];
        if (a.node === b.node) continue;
        const width = Math.min(a.box.right, b.box.right) - Math.max(a.box.left, b.box.left);
        const height = Math.min(a.box.bottom, b.box.bottom) - Math.max(a.box.top, b.box.top);
        if (width > 1 && height > 1) overlaps.push({ first: a.text, second: b.text });
      }
    }
    return overlaps;
  }, within);
}

// Texts of the element cut by the box they are drawn in.
function clippedTexts(page: Page, within: string): Promise<string[]> {
  return page.evaluate((selector) => {
    const scope = document.querySelector(selector);
    if (!scope) return [`no ${selector}`];
    const cut: string[] = [];
    for (const element of Array.from(scope.querySelectorAll('div, span'))) {
      const hasText = Array.from(element.childNodes).some(
        (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
      );
      if (!hasText) continue;
      if (
        element.scrollWidth > element.clientWidth + 1 ||
        element.scrollHeight > element.clientHeight + 1
      ) {
        cut.push((element.textContent ?? '').trim());
      }
    }
    return cut;
  }, within);
}

const TABS = ['taskSection', 'sectorsSection', 'hintsSection', 'bonusesSection'];

let session: BrowserSession;

beforeAll(async () => {
  session = await startBrowserSession({ site: { startsIn: 0 } });
}, 60_000);

afterAll(async () => {
  await session?.close();
});

// The game at the given root size, signed in on its first level's task page.
async function openGameAt(
  rootPx: number,
  contextOptions: BrowserContextOptions = PHONE_CONTEXT,
): Promise<{ page: Page; close: () => Promise<void> }> {
  const context = await session.browser.newContext({
    ...contextOptions,
    baseURL: session.site.origin,
  });
  // A browser's text size setting is the root font size, there before the app draws.
  await context.addInitScript((px) => {
    document.addEventListener('DOMContentLoaded', () => {
      document.documentElement.style.fontSize = `${px}px`;
    });
  }, rootPx);
  const page = await context.newPage();
  await page.goto('/');
  await page.getByTestId('signInButton').waitFor({ timeout: WAIT_MS });
  await logIn(page, session.site);
  await page.getByTestId('taskTab').waitFor({ timeout: 30_000 });
  await page.evaluate(() => document.fonts.ready);
  return { page, close: () => context.close() };
}

// The font size of the task's first paragraph inside its frame, in CSS px.
async function taskTextSize(page: Page): Promise<number> {
  const end = Date.now() + WAIT_MS;
  for (;;) {
    for (const frame of page.frames()) {
      const size = await frame
        .evaluate(() => {
          const paragraph = document.querySelector('#content p');
          return paragraph?.textContent?.includes('Добро пожаловать')
            ? parseFloat(getComputedStyle(paragraph).fontSize)
            : null;
        })
        .catch(() => null);
      if (size !== null) return size;
    }
    if (Date.now() > end) throw new Error('no task frame');
    await page.waitForTimeout(100);
  }
}

// Draws settle: the tab bar's indicator and the page slide for a moment after a tap.
async function settled(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
  await page.waitForTimeout(600);
}

describe('the app at 200 % text size', () => {
  it('keeps every text of every tab and menu clear of the others, and the task text doubles', async () => {
    const normal = await openGameAt(16);
    const normalTask = await taskTextSize(normal.page);
    // At the default size the four tabs fit: the bar does not scroll and shows no mark.
    expect(await normal.page.locator('[data-testid^="tabBarMore"]').count()).toBe(0);
    await normal.close();

    const { page, close } = await openGameAt(32);
    try {
      // The first drawing too, before anything has settled.
      expect(await overlappingTexts(page)).toEqual([]);
      expect(await taskTextSize(page)).toBe(2 * normalTask);
      await settled(page);
      await session.shot('large-text-game');
      await page.screenshot({ path: 'e2e/output/large-text-200-task.png' });
      for (const tab of TABS) {
        await page.getByTestId(`tab-${tab}`).click();
        await settled(page);
        expect({ tab, overlaps: await overlappingTexts(page) }).toEqual({ tab, overlaps: [] });
        // The bar scrolls: a mark at each edge beyond which tabs lie.
        const marks = await page
          .locator('[data-testid^="tabBarMore"]')
          .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid')));
        const position = TABS.indexOf(tab);
        expect(marks).toEqual([
          ...(position > 0 ? ['tabBarMoreBefore'] : []),
          ...(position < TABS.length - 1 ? ['tabBarMoreAfter'] : []),
        ]);
        await page.screenshot({ path: `e2e/output/large-text-200-${tab}.png` });
      }

      await page.getByTestId('gameMenuButton').click();
      await page.getByText('Статистика уровня').waitFor({ timeout: WAIT_MS });
      await settled(page);
      await page.screenshot({ path: 'e2e/output/large-text-200-menu.png' });
      const sheet = '[data-testid="actionSheet"]';
      expect(await overlappingTexts(page, sheet)).toEqual([]);
      expect(await clippedTexts(page, sheet)).toEqual([]);
      await chooseInSheet(page.getByText('Отмена', { exact: true }));
    } finally {
      await close();
    }
  });

  it('keeps them clear where the phone zooms the whole screen to 200 % instead', async () => {
    // Half as many CSS pixels on the same screen, at the default root size.
    const zoomed = {
      ...PHONE_CONTEXT,
      viewport: { width: 195, height: 422 },
      deviceScaleFactor: 4,
    };
    const { page, close } = await openGameAt(16, zoomed);
    try {
      expect(await overlappingTexts(page)).toEqual([]);
      for (const tab of TABS) {
        await page.getByTestId(`tab-${tab}`).click();
        await settled(page);
        expect({ tab, overlaps: await overlappingTexts(page) }).toEqual({ tab, overlaps: [] });
      }
      await page.getByTestId('gameMenuButton').click();
      await page.getByText('Статистика уровня').waitFor({ timeout: WAIT_MS });
      await settled(page);
      const sheet = '[data-testid="actionSheet"]';
      expect(await overlappingTexts(page, sheet)).toEqual([]);
      expect(await clippedTexts(page, sheet)).toEqual([]);
    } finally {
      await close();
    }
  });
});
