// "Яркий экран" in the browser: chosen from the game menu, every text of the header, the tab bar
// and the answer monitor reads at 7:1 or more on what it is drawn on, the header's and tabs' type
// is larger, the choice survives a reload, and turned off the default look is back as it was.
import type { Page } from 'playwright-core';

import { chooseInSheet } from './chooseInSheet';
import { openGame } from './demoGame';
import { sessionPerTest } from './sessionPerTest';

const WAIT_MS = 15_000;

const session = sessionPerTest({ site: { startsIn: 0 } });

interface TextLook {
  text: string;
  ratio: number;
  size: number;
}

// Every text inside the element, with its contrast against the first opaque background behind
// it and its font size.
function textLooks(page: Page, selector: string): Promise<TextLook[]> {
  return page.evaluate((within) => {
    const parse = (value: string) => {
      const [r, g, b, a = 1] = (value.match(/[\d.]+/g) ?? []).map(Number);
      return { r, g, b, a };
    };
    const luminance = ({ r, g, b }: { r: number; g: number; b: number }) => {
      const [lr, lg, lb] = [r, g, b].map((channel) => {
        const c = channel / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * lr + 0.7152 * lg + 0.0722 * lb;
    };
    const backgroundOf = (element: Element | null) => {
      for (let node = element; node; node = node.parentElement) {
        const colour = parse(getComputedStyle(node).backgroundColor);
        if (colour.a === 1) return colour;
      }
      return { r: 255, g: 255, b: 255, a: 1 };
    };
    const looks: TextLook[] = [];
    for (const scope of Array.from(document.querySelectorAll(within))) {
      const walker = document.createTreeWalker(scope, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = (node.textContent ?? '').trim();
        const parent = node.parentElement;
        if (text === '' || !parent || parent.closest('[aria-hidden="true"]')) continue;
        const style = getComputedStyle(parent);
        const [light, dark] = [luminance(parse(style.color)), luminance(backgroundOf(parent))].sort(
          (a, b) => b - a,
        );
        looks.push({
          text,
          ratio: Math.round(((light + 0.05) / (dark + 0.05)) * 10) / 10,
          size: parseFloat(style.fontSize),
        });
      }
    }
    return looks;
  }, selector);
}

const HEADER = '[data-testid="gameHeader"], [role="tablist"], [data-testid="answerRow"]';

// Until the element is there, fully opaque, and has stopped moving: a sheet fades in, the
// monitor slides open.
async function settled(page: Page, selector: string): Promise<void> {
  await page.waitForFunction(
    (within) =>
      new Promise<boolean>((done) => {
        let last = '';
        let still = 0;
        const check = () => {
          const element = document.querySelector(within);
          const box = element?.getBoundingClientRect();
          let isShown = box !== undefined && box.height > 0;
          for (let node = element; node; node = node.parentElement) {
            if (getComputedStyle(node).opacity !== '1') isShown = false;
          }
          const now = box ? `${box.x},${box.y},${box.height}` : '';
          still = isShown && now === last ? still + 1 : 0;
          last = now;
          if (still >= 3) done(true);
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
    selector,
    { timeout: WAIT_MS },
  );
}

async function toggleBright(page: Page): Promise<void> {
  await page.getByTestId('gameMenuButton').click();
  await chooseInSheet(page.getByText('Яркий экран', { exact: true }));
}

describe('"Яркий экран" in the browser', () => {
  it('draws the header, tabs and answers at 7:1 or more in larger type, keeps it through a reload, and gives the default look back', async () => {
    const { page } = session();
    await openGame(session());
    // A wrong code of the player's own, on the row of the monitor that stands out.
    await page.getByTestId('codeInput').fill('мимо');
    await page.getByTestId('codeInput').press('Enter');
    await page.getByTestId('answerRow').first().waitFor({ timeout: WAIT_MS });
    await page.getByTestId('codeInput').fill('');
    await page.getByTestId('monitorToggle').click();
    await page.getByTestId('answerRow').first().waitFor({ state: 'visible', timeout: WAIT_MS });

    const before = await textLooks(page, HEADER);
    const BAND = '[data-testid="gameHeader"], [role="tablist"]';
    const defaultBand = await textLooks(page, BAND);
    const headerColour = () =>
      page.getByTestId('gameHeader').evaluate((node) => getComputedStyle(node).backgroundColor);
    const defaultHeader = await headerColour();
    const headerOtherThan = (colour: string) =>
      page.waitForFunction(
        (shown) =>
          getComputedStyle(document.querySelector('[data-testid="gameHeader"]') as Element)
            .backgroundColor !== shown,
        colour,
        { timeout: WAIT_MS },
      );
    // Some texts of the default look read poorly in the sun.
    expect(before.some((look) => look.ratio < 7)).toBe(true);

    await toggleBright(page);
    await headerOtherThan(defaultHeader);
    // The loading bar's strip is part of the header's band in either look.
    const stripColour = () =>
      page
        .getByTestId('loadingBar')
        .evaluate((bar) => getComputedStyle(bar.parentElement as Element).backgroundColor);
    expect(await stripColour()).toBe(await headerColour());
    const bright = await textLooks(page, HEADER);
    expect(bright.filter((look) => look.ratio < 7)).toEqual([]);
    const sizeOf = (looks: TextLook[], text: string) =>
      looks.find((look) => look.text === text)?.size;
    expect(sizeOf(bright, 'Обновлено')).toBeGreaterThan(sizeOf(before, 'Обновлено') ?? Infinity);
    expect(sizeOf(bright, '1/4')).toBeGreaterThan(sizeOf(before, '1/4') ?? Infinity);
    await session().shot('bright-screen-on');
    // The menu's choice took the focus from the field, which closes the monitor: open it again.
    const toggle = page.getByTestId('monitorToggle');
    if ((await toggle.getAttribute('aria-expanded')) !== 'true') await toggle.click();
    await settled(page, '[data-testid="answerRow"]');
    expect(
      (await textLooks(page, '[data-testid="answerRow"]')).filter((look) => look.ratio < 7),
    ).toEqual([]);
    await session().shot('bright-screen-monitor');
    // The option shows that it is on.
    await page.getByTestId('gameMenuButton').click();
    await page.getByRole('switch', { name: 'Яркий экран' }).waitFor({ timeout: WAIT_MS });
    expect(
      await page.getByRole('switch', { name: 'Яркий экран' }).getAttribute('aria-checked'),
    ).toBe('true');
    await settled(page, '[data-testid="actionSheet"]');
    await session().shot('bright-screen-option');
    await chooseInSheet(page.getByText('Отмена', { exact: true }));

    // The choice is kept in the settings.
    await page.reload();
    await page.getByTestId('gameView').waitFor({ timeout: WAIT_MS });
    await headerOtherThan(defaultHeader);

    // Off again: the default look, text for text.
    await toggleBright(page);
    await page.waitForFunction(
      (colour) =>
        getComputedStyle(document.querySelector('[data-testid="gameHeader"]') as Element)
          .backgroundColor === colour,
      defaultHeader,
      { timeout: WAIT_MS },
    );
    const after = await textLooks(page, BAND);
    expect(after.map((look) => [look.ratio, look.size])).toEqual(
      defaultBand.map((look) => [look.ratio, look.size]),
    );
  });
});
