// The login and game screens as a screen reader and a cold finger meet them, at phone size:
// every control has a role and a name, every touch box is 44×44 or more, the pages of hidden
// tabs are out of the focus order, and at 200 % the labels still fit.
import type { Page } from 'playwright-core';

import { chooseInSheet } from './chooseInSheet';
import { type BrowserSession, logIn, PHONE_CONTEXT, startBrowserSession } from './harness';

const WAIT_MS = 20_000;
const MIN_TOUCH = 44;

// Roles of controls in Chromium's accessibility tree, as Playwright's snapshot writes them.
const CONTROL_ROLES = 'button|link|textbox|switch|tab|checkbox|combobox|slider|menuitem';

// Lines of the snapshot that name a control without a name: `- button` or `- button [x]`.
function controlsWithoutName(snapshot: string): string[] {
  const unnamed = new RegExp(`^\\s*- (${CONTROL_ROLES})(\\s*\\[[^\\]]*\\])*\\s*:?\\s*$`);
  return snapshot.split('\n').filter((line) => unnamed.test(line));
}

interface Control {
  what: string;
  role: string | null;
  width: number;
  height: number;
}

// Every element the player can press or focus, outside inert pages and hidden elements, with the
// box that takes the touch: a text input's is the frame around it that focuses it.
function controlsOnScreen(page: Page): Promise<Control[]> {
  return page.evaluate(() => {
    const selector =
      'button, a[href], input, textarea, select, [tabindex]:not([tabindex="-1"]), [role="button"], [role="switch"], [role="tab"], [role="link"]';
    const seen = new Set<Element>();
    const controls: Control[] = [];
    for (const element of Array.from(document.querySelectorAll(selector))) {
      if (seen.has(element) || element.closest('[inert], [aria-hidden="true"]')) continue;
      seen.add(element);
      const box = element.getBoundingClientRect();
      const style = getComputedStyle(element);
      const isOffScreen = box.bottom <= 0 || box.top >= window.innerHeight;
      // The action sheet's shade (a tap on it closes the sheet, as "Отмена" does) is no control.
      const isShade = box.width >= window.innerWidth && box.height >= window.innerHeight;
      if (isShade) continue;
      if (box.width === 0 || box.height === 0 || style.visibility === 'hidden' || isOffScreen) {
        continue;
      }
      const isField = element.matches('input:not([type="checkbox"]), textarea');
      const frame = isField ? element.closest('[data-testid$="Frame"]') : null;
      const touch = (frame ?? element).getBoundingClientRect();
      controls.push({
        what:
          element.getAttribute('data-testid') ??
          element.getAttribute('aria-label') ??
          (element.textContent ?? '').slice(0, 30),
        role: element.getAttribute('role') ?? (isField ? 'textbox' : element.tagName.toLowerCase()),
        width: Math.round(touch.width),
        height: Math.round(touch.height),
      });
    }
    return controls;
  });
}

async function expectAccessible(page: Page, screen: string, mustInclude: string[]): Promise<void> {
  const snapshot = await page.locator('body').ariaSnapshot();
  expect({ screen, unnamed: controlsWithoutName(snapshot) }).toEqual({ screen, unnamed: [] });
  const controls = await controlsOnScreen(page);
  const found = controls.map((control) => control.what);
  expect(found).toEqual(expect.arrayContaining(mustInclude));
  // A control whose element has no role of its own is a div a screen reader cannot name.
  expect(controls.filter((control) => control.role === 'div')).toEqual([]);
  const small = controls.filter(
    (control) => control.width < MIN_TOUCH || control.height < MIN_TOUCH,
  );
  expect({ screen, small }).toEqual({ screen, small: [] });
}

// Text boxes whose text is cut: clipped inside their box, or running past the screen's edge
// (the tab bar scrolls sideways by design and is left out).
function cutLabels(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const cut: string[] = [];
    const width = window.innerWidth;
    for (const element of Array.from(document.querySelectorAll('#root div, #root span'))) {
      const ownText = Array.from(element.childNodes)
        .filter((node) => node.nodeType === Node.TEXT_NODE)
        .map((node) => node.textContent ?? '')
        .join('')
        .trim();
      if (ownText === '' || element.closest('[inert], [role="tablist"]')) continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const style = getComputedStyle(element);
      const clips = style.overflow !== 'visible' || style.webkitLineClamp !== 'none';
      const isClipped =
        clips &&
        (element.scrollWidth > element.clientWidth + 1 ||
          element.scrollHeight > element.clientHeight + 1);
      // A word wider than its box is broken between letters.
      const longestWord = ownText
        .split(/\s+/)
        .reduce((longest, word) => (word.length > longest.length ? word : longest), '');
      const probe = document.createElement('span');
      probe.style.cssText = 'position:absolute;visibility:hidden;white-space:nowrap';
      probe.style.font = style.font;
      probe.style.letterSpacing = style.letterSpacing;
      probe.textContent = longestWord;
      document.body.append(probe);
      const isWordBroken = probe.getBoundingClientRect().width > box.width + 1;
      probe.remove();
      if (isClipped || isWordBroken || box.right > width + 1 || box.left < -1) {
        cut.push(ownText.slice(0, 40));
      }
    }
    return cut;
  });
}

// The font size of every text the app draws (the first box of each text), in CSS px.
function textSizes(page: Page): Promise<Record<string, number>> {
  return page.evaluate(() => {
    const sizes: Record<string, number> = {};
    for (const element of Array.from(document.querySelectorAll('#root div, #root span'))) {
      const ownText = Array.from(element.childNodes)
        .filter((node) => node.nodeType === Node.TEXT_NODE)
        .map((node) => node.textContent ?? '')
        .join('')
        .trim();
      // Icon glyphs (hidden from the accessibility tree) keep their drawn size.
      const isLeftOut = element.closest('[inert], [aria-hidden="true"]') !== null;
      if (ownText === '' || isLeftOut || ownText in sizes) continue;
      sizes[ownText] = parseFloat(getComputedStyle(element).fontSize);
    }
    return sizes;
  });
}

// Texts that run out of a box of fixed size drawn around them: a tab, a sector row.
function outOfTheirBox(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const out: string[] = [];
    const boxes =
      '#root [role="tab"], #root [data-testid^="sector-"]:not([data-testid$="-stripe"])';
    for (const frame of Array.from(document.querySelectorAll(boxes))) {
      if (frame.closest('[inert]')) continue;
      const outer = frame.getBoundingClientRect();
      for (const text of Array.from(frame.querySelectorAll('div, span'))) {
        if (text.children.length > 0 || (text.textContent ?? '').trim() === '') continue;
        const inner = text.getBoundingClientRect();
        const isOut =
          inner.left < outer.left - 1 ||
          inner.right > outer.right + 1 ||
          inner.top < outer.top - 1 ||
          inner.bottom > outer.bottom + 1;
        if (isOut) out.push((text.textContent ?? '').trim().slice(0, 40));
      }
    }
    return out;
  });
}

let session: BrowserSession;

beforeAll(async () => {
  session = await startBrowserSession({ site: { startsIn: 0 } });
}, 60_000);

afterAll(async () => {
  await session?.close();
});

describe('the app to a screen reader and to the touch', () => {
  it('says it is Russian, and the login screen has named controls of 44×44 or more', async () => {
    const { page } = session;
    await session.openApp();
    await page.getByTestId('signInButton').waitFor({ timeout: WAIT_MS });
    expect(await page.locator('html').getAttribute('lang')).toBe('ru');
    await expectAccessible(page, 'login', [
      'domainInput',
      'idGameInput',
      'loginInput',
      'passwordInput',
      'signInButton',
    ]);
    // A tap on the label of a field focuses the field.
    await page.getByText('Пароль', { exact: true }).click();
    expect(await page.evaluate(() => document.activeElement?.getAttribute('data-testid'))).toBe(
      'passwordInput',
    );
    await session.shot('a11y-login');
  });

  it('the game screen has named controls of 44×44 or more, and hidden tabs are out of reach', async () => {
    const { page, site } = session;
    await logIn(page, site);
    await page.getByTestId('taskTab').waitFor({ timeout: 30_000 });
    // A correct code sent: the field keeps it and offers the jump to its sector and the monitor.
    await page.getByTestId('codeInput').fill('старт');
    await page.getByTestId('codeInput').press('Enter');
    await page.getByTestId('jumpToSector').waitFor({ timeout: WAIT_MS });
    await page.waitForTimeout(500);
    await expectAccessible(page, 'game, task tab, code typed', [
      'gameMenuButton',
      'lastUpdate',
      'tab-taskSection',
      'tab-sectorsSection',
      'monitorToggle',
      'codeInput',
      'clearCode',
      'jumpToSector',
    ]);
    expect(await page.locator('iframe').first().getAttribute('title')).toBe('Текст уровня');

    // The sectors page sits beside the task page in the browser: inert while not shown.
    const sectorsInert = await page
      .getByTestId('sectorsTab')
      .evaluate((element) => element.closest('[inert]') !== null);
    expect(sectorsInert).toBe(true);
    const focusedOffPage: string[] = [];
    await page.locator('body').focus();
    for (let step = 0; step < 25; step += 1) {
      await page.keyboard.press('Tab');
      const off = await page.evaluate(() => {
        const focused = document.activeElement;
        if (!focused || focused === document.body) return null;
        const box = focused.getBoundingClientRect();
        const isOff = box.right <= 0 || box.left >= window.innerWidth;
        return isOff ? (focused.getAttribute('data-testid') ?? focused.tagName) : null;
      });
      if (off) focusedOffPage.push(off);
    }
    expect(focusedOffPage).toEqual([]);
    await session.shot('a11y-game-task');

    await page.getByTestId('tab-sectorsSection').click();
    await page.getByTestId('sectorsTab').waitFor({ timeout: WAIT_MS });
    await page.waitForTimeout(600);
    expect(
      await page.getByTestId('sectorsTab').evaluate((element) => element.closest('[inert]')),
    ).toBeNull();
    await expectAccessible(page, 'game, sectors tab', ['hideIsAnswered', 'gameMenuButton']);
    await session.shot('a11y-game-sectors');

    await page.getByTestId('gameMenuButton').click();
    await page.getByText('Статистика уровня').waitFor({ timeout: WAIT_MS });
    await page.waitForTimeout(500);
    await expectAccessible(page, 'game menu', ['Статистика', 'Отмена']);

    await chooseInSheet(page.getByText('Расстояние до точек'));
    await page.getByTestId('pointDistances').waitFor({ timeout: WAIT_MS });
    await page.waitForTimeout(500);
    await expectAccessible(page, 'distances', ['pointDistancesClose']);
    await session.shot('a11y-point-distances');
    await page.getByTestId('pointDistancesClose').click();

    // "Мои коды": its way back named and of 44×44 or more; each code is read as one line.
    await page.getByTestId('gameMenuButton').click();
    await chooseInSheet(page.getByText('Мои коды', { exact: true }));
    await page.getByTestId('codeHistory').waitFor({ timeout: WAIT_MS });
    await expectAccessible(page, 'my codes', ['codeHistoryClose']);
    expect(await page.getByTestId('codeHistoryRow').first().getAttribute('aria-label')).toMatch(
      /^Код старт, верно: сектор «Скамейка», \d\d:\d\d:\d\d$/,
    );
    await page.getByTestId('codeHistoryClose').click();
  });

  it('at 200 % the login and game screens keep every label whole', async () => {
    const { browser, site } = session;
    // 200 % of a 390×844 phone: half as many CSS pixels on the same screen.
    const context = await browser.newContext({
      viewport: { width: 195, height: 422 },
      deviceScaleFactor: 4,
      isMobile: true,
      hasTouch: true,
      locale: 'ru-RU',
      baseURL: site.origin,
    });
    try {
      const page = await context.newPage();
      await page.goto('/');
      await page.getByTestId('signInButton').waitFor({ timeout: WAIT_MS });
      await page.evaluate(() => document.fonts.ready);
      expect(await cutLabels(page)).toEqual([]);
      await page.screenshot({ path: 'e2e/output/a11y-login-200.png' });

      await logIn(page, site);
      await page.getByTestId('taskTab').waitFor({ timeout: 30_000 });
      await page.waitForTimeout(800);
      expect(await cutLabels(page)).toEqual([]);
      await page.screenshot({ path: 'e2e/output/a11y-game-200.png' });

      await page.getByTestId('tab-sectorsSection').click();
      await page.waitForTimeout(800);
      expect(await cutLabels(page)).toEqual([]);
      await page.screenshot({ path: 'e2e/output/a11y-sectors-200.png' });
    } finally {
      await context.close();
    }
  });

  it('follows the browser text size: at a 32 px root every text doubles and stays whole', async () => {
    const { browser, site } = session;
    // The screens in the order a player meets them, with the sizes and the cut labels of each.
    async function walk(rootPx: number | null, shot: string) {
      const context = await browser.newContext({
        ...PHONE_CONTEXT,
        baseURL: site.origin,
      });
      // A browser's text size setting is the root font size, there before the app draws.
      if (rootPx !== null) {
        await context.addInitScript((px) => {
          document.addEventListener('DOMContentLoaded', () => {
            document.documentElement.style.fontSize = `${px}px`;
          });
        }, rootPx);
      }
      try {
        const page = await context.newPage();
        const screens: { sizes: Record<string, number>; cut: string[] }[] = [];
        const look = async (name: string) => {
          await page.evaluate(() => document.fonts.ready);
          screens.push({
            sizes: await textSizes(page),
            cut: [...(await cutLabels(page)), ...(await outOfTheirBox(page))],
          });
          await page.screenshot({ path: `e2e/output/${shot}-${name}.png` });
        };
        await page.goto('/');
        await page.getByTestId('signInButton').waitFor({ timeout: WAIT_MS });
        await look('login');
        await logIn(page, site);
        await page.getByTestId('taskTab').waitFor({ timeout: 30_000 });
        await page.waitForTimeout(800);
        await look('task');
        await page.getByTestId('tab-sectorsSection').click();
        await page.waitForTimeout(800);
        await look('sectors');
        return screens;
      } finally {
        await context.close();
      }
    }
    const normal = await walk(null, 'a11y-text16');
    const large = await walk(32, 'a11y-text32');
    expect(normal.map((screen) => screen.cut)).toEqual([[], [], []]);
    expect(large.map((screen) => screen.cut)).toEqual([[], [], []]);
    normal.forEach((screen, index) => {
      const doubled = large[index].sizes;
      const common = Object.keys(screen.sizes).filter((text) => text in doubled);
      // Countdowns change between the two walks; every other text is there in both.
      expect(common.length).toBeGreaterThan(Object.keys(screen.sizes).length / 2);
      const notDoubled = common.filter((text) => doubled[text] !== 2 * screen.sizes[text]);
      expect({ index, notDoubled }).toEqual({ index, notDoubled: [] });
    });
  });
});
