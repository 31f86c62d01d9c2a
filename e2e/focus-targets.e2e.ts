// Where a tap and the keyboard land: the code fields' whole frames take the tap, and the keyboard
// never reaches a control of a screen that another one covers.
import type { Page } from 'playwright-core';

import { chooseInSheet } from './chooseInSheet';
import { openFirstLevel } from './demoGame';
import { sessionPerTest } from './sessionPerTest';

const WAIT_MS = 15_000;

const session = sessionPerTest({ site: { startsIn: 0 } });

const focusedTestId = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);

// Taps just inside the frame's border, at its top and bottom edges and at its left end, and
// says which element took the focus each time.
async function focusByFrameEdges(page: Page, frameTestId: string): Promise<(string | null)[]> {
  const box = await page.getByTestId(frameTestId).boundingBox();
  if (!box) throw new Error(`no ${frameTestId}`);
  expect(box.height).toBeGreaterThanOrEqual(46);
  const points = [
    [box.x + box.width / 3, box.y + 2],
    [box.x + box.width / 3, box.y + box.height - 2],
    [box.x + 2, box.y + box.height / 2],
  ];
  const focused: (string | null)[] = [];
  for (const [x, y] of points) {
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    // A mouse click lands on the very point: a touch tap would be moved to the nearest control.
    await page.mouse.click(x, y);
    await page.waitForTimeout(0);
    focused.push(await focusedTestId(page));
  }
  return focused;
}

// Presses Tab until the focus comes round again, and gives every element it reached.
async function tabRound(
  page: Page,
  presses = 40,
): Promise<{ id: string | null; inside: boolean }[]> {
  const reached: { id: string | null; inside: boolean }[] = [];
  for (let i = 0; i < presses; i += 1) {
    await page.keyboard.press('Tab');
    reached.push(
      await page.evaluate(() => {
        const element = document.activeElement;
        const top = document.querySelector(
          '[data-testid="codeHistory"], [data-testid="pointDistances"]',
        );
        return {
          id: element?.getAttribute('data-testid') ?? element?.getAttribute('aria-label') ?? null,
          inside: element === document.body || (top?.contains(element) ?? false),
        };
      }),
    );
  }
  return reached;
}

describe('taps and the keyboard in the browser', () => {
  it('focuses the code field by a tap anywhere in its frame, and the bonus field by its frame', async () => {
    const { page, site } = session();
    await openFirstLevel(session());
    expect(await focusByFrameEdges(page, 'codeFrame')).toEqual([
      'codeInput',
      'codeInput',
      'codeInput',
    ]);

    // Level 2 has the block rule and bonuses: the bonus field is there.
    await page.getByTestId('codeInput').fill('старт');
    await page.getByTestId('codeInput').press('Enter');
    await page.getByText(/СЕКТОРЫ\s*\(1\)/).waitFor({ timeout: WAIT_MS });
    site.clock.advance(50_000);
    await page.getByTestId('lastUpdate').click();
    await page.getByTestId('bonusFrame').waitFor({ timeout: WAIT_MS });
    expect(await focusByFrameEdges(page, 'bonusFrame')).toEqual([
      'bonusInput',
      'bonusInput',
      'bonusInput',
    ]);
  });

  it.each([
    ['Расстояние до точек', 'pointDistances'],
    ['Мои коды', 'codeHistory'],
  ])('keeps Tab inside "%s" while it covers the game screen', async (option, screenId) => {
    const { page } = session();
    await openFirstLevel(session());
    await page.getByTestId('gameMenuButton').click();
    await chooseInSheet(page.getByText(option, { exact: true }));
    await page.getByTestId(screenId).waitFor({ timeout: WAIT_MS });
    const reached = await tabRound(page);
    expect(reached.filter((element) => !element.inside)).toEqual([]);
    // "Назад" is reached, and is the way back.
    expect(reached.some((element) => element.id === `${screenId}Close`)).toBe(true);
    await page.getByTestId(`${screenId}Close`).click();
    await page.getByTestId(screenId).waitFor({ state: 'detached', timeout: WAIT_MS });
    // Uncovered, the game screen's controls take the focus again.
    const after = await tabRound(page, 10);
    expect(
      after.some((element) => element.id === 'gameMenuButton' || element.id === 'codeInput'),
    ).toBe(true);
  });
});
