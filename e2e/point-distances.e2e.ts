// The distances to the points of the demo game's first level in the web build, with the
// browser's position faked: the list follows the player as the position moves, and says in
// Russian why it has no distances when the position is refused.
import type { Page } from 'playwright-core';

import { chooseInSheet } from './chooseInSheet';
import { type BrowserSession, logIn, startBrowserSession } from './harness';
import { tapInFrame } from './tapInFrame';

const WAIT_MS = 15_000;
const NBSP = /\u00A0/g;

// Sheets slide in: a picture of the screen waits until they stand still.
async function settle(page: Page): Promise<void> {
  // With no animations at all, `every` is true and this passes at once, even if a sheet has yet to
  // begin its slide; the fixed pause after it covers that gap.
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running'),
  );
  await page.waitForTimeout(400);
}

// Each row as the player reads it: where, how far, which way.
async function rows(page: Page): Promise<string[]> {
  // A row without one of the three elements gets "—" in its place, so a point with no distance
  // reads "title | — | —". `evaluateAll` does not wait: with no rows yet the result is an empty
  // list.
  const texts = await page
    .getByTestId('pointDistanceRow')
    .evaluateAll((elements) =>
      elements.map((row) =>
        ['pointTitle', 'pointDistance', 'pointCompass']
          .map((id) => row.querySelector(`[data-testid="${id}"]`)?.textContent ?? '—')
          .join(' | '),
      ),
    );
  return texts.map((text) => text.replace(NBSP, ' '));
}

/**
 * Polls until the nearest point is the expected one. The " |" after the title makes the match
 * exact, so "точка №1" would not accept "точка №10", and an empty list just counts as not there
 * yet.
 */
async function waitForFirstRow(page: Page, title: string): Promise<void> {
  const deadline = Date.now() + WAIT_MS;
  while (!((await rows(page))[0] ?? '').startsWith(`${title} |`)) {
    if (Date.now() > deadline) throw new Error(`the list never began with ${title}`);
    await page.waitForTimeout(100);
  }
}

/**
 * Returns once the list is open, which does not mean that its rows are sorted by a position yet;
 * callers wait for the first row themselves.
 */
async function openFromMenu(page: Page): Promise<void> {
  await page.getByTestId('gameMenuButton').click();
  await chooseInSheet(page.getByText('Расстояние до точек'));
  await page.getByTestId('pointDistances').waitFor({ timeout: WAIT_MS });
}

describe('distances to the points in the browser', () => {
  let session: BrowserSession;

  afterEach(async () => {
    await session?.close();
  });

  it('lists the points nearest first and follows the position as it moves', async () => {
    session = await startBrowserSession({
      site: { startsIn: 0 },
      permissions: ['geolocation'],
    });
    const { page, site, context } = session;
    await context.setGeolocation({ latitude: 55.7605, longitude: 37.6187, accuracy: 10 });
    await session.openApp();
    await logIn(page, site);
    await page.getByTestId('taskTab').waitFor({ timeout: 30_000 });

    await openFromMenu(page);
    await waitForFirstRow(page, 'Задание, точка №2');
    // Task point 1 lies at 55.751244, so it is 0.009256° of latitude to the south: about 1.03 km,
    // shown as "1,0 км".
    expect(await rows(page)).toEqual([
      'Задание, точка №2 | 35 м | Ю',
      'Задание, точка №1 | 1,0 км | Ю',
      'Бонус 1, точка №1 | 1,1 км | Ю',
    ]);
    await page.getByText(/Компаса нет/).waitFor();
    await settle(page);
    await session.shot('point-distances-first');

    // Each move has to bring a different point to the top, because the wait looks only at the
    // first title; otherwise the old rows could be read as the new ones.
    await context.setGeolocation({ latitude: 55.7504, longitude: 37.62, accuracy: 10 });
    await waitForFirstRow(page, 'Бонус 1, точка №1');
    // For task point 1, about 94 m north and 99 m west make 136 m to the north-west.
    expect(await rows(page)).toEqual([
      'Бонус 1, точка №1 | 13 м | СЗ',
      'Задание, точка №1 | 136 м | СЗ',
      'Задание, точка №2 | 1,1 км | С',
    ]);
    await session.shot('point-distances-moved');

    // A poor fix says how poor.
    await context.setGeolocation({ latitude: 55.7513, longitude: 37.6183, accuracy: 150 });
    await waitForFirstRow(page, 'Задание, точка №1');
    // Under a kilometre the distance is in whole metres, hence "990 м" here beside "1,1 км" for
    // the same point above.
    expect(await rows(page)).toEqual([
      'Задание, точка №1 | 10 м | ЮВ',
      'Бонус 1, точка №1 | 134 м | ЮВ',
      'Задание, точка №2 | 990 м | С',
    ]);
    await page.getByText('Точность местоположения ±150\u00A0м').waitFor();
    await session.shot('point-distances-poor-fix');

    // A tapped point opens as its link in the task does.
    await page.getByTestId('pointDistanceRow').first().click();
    // The sheet counts the two points of the task; the bonus point is not among them.
    await page.getByText('Открыть координаты (2 шт.)').waitFor();
    await page.getByText('Только точка №1 (55.751244, 37.618423)').waitFor();
    await settle(page);
    await session.shot('point-distances-point-sheet');
    await chooseInSheet(page.getByText('Отмена'));

    await page.getByTestId('pointDistancesClose').click();
    await page.getByTestId('pointDistances').waitFor({ state: 'detached' });
    expect(session.pageErrors).toEqual([]);
  }, 120_000);

  it('says the position is refused, from the coordinates sheet, and still lists the points', async () => {
    // No geolocation permission is passed here, unlike in the first test, so the request made
    // further down ends in a refusal.
    session = await startBrowserSession({ site: { startsIn: 0 } });
    const { page, site } = session;
    await session.openApp();
    await logIn(page, site);
    // The message comes first; the task's own page is the last one on the tab.
    const frameElement = await page
      .locator('[data-testid="taskTab"] iframe')
      .last()
      .elementHandle();
    // The task is a document of its own inside the iframe, so its `geo:` link has to be looked for
    // in that frame, not in the page.
    const task = await frameElement?.contentFrame();
    if (!task) throw new Error('the task frame has no document');
    await tapInFrame(page, task, 'a[href^="geo:"]');
    await page.getByText('Открыть координаты (2 шт.)').waitFor();
    await chooseInSheet(page.getByText('Расстояние до точек'));
    await page.getByTestId('pointDistances').waitFor({ timeout: WAIT_MS });
    await page.getByText(/приложению нужно ваше местоположение/).waitFor();
    await session.shot('point-distances-explained');

    await page.getByText('Разрешить доступ к местоположению').click();
    await page.getByText(/Доступ к местоположению запрещён/).waitFor({ timeout: WAIT_MS });
    // With no position there is nothing to sort by: the task's points come in their own order,
    // then the bonus.
    expect(await rows(page)).toEqual([
      'Задание, точка №1 | — | —',
      'Задание, точка №2 | — | —',
      'Бонус 1, точка №1 | — | —',
    ]);
    await settle(page);
    await session.shot('point-distances-refused');
  }, 120_000);
});
