// A level of long texts, big numbers and many rows, on two phone sizes: every tab, the monitor,
// the action sheets and the alerts must stay inside the screen, the header above the tabs and
// the code field above the bottom edge.
import type { Locator, Page } from 'playwright-core';

import { demoScenario } from '../dev/game-site/demoScenario';
import type { Scenario, ScenarioLevel } from '../dev/game-site/Scenario';
import { type BrowserSession, logIn, startBrowserSession } from './harness';

const WAIT_MS = 10_000;
const LEVELS = 40;
const CURRENT = 12;

// Text of the given length made of the word repeated; `unbroken` leaves out the spaces.
function long(word: string, length: number, unbroken = false): string {
  // The count is rounded up, so the repeated text is at least as long as asked and the cut gives
  // the exact length: a word of 26 letters asked for 40 unbroken is repeated twice to 52, then cut
  // to 40. The cut may fall inside a word. Spaces inside the word itself stay even when unbroken.
  return (unbroken ? word : `${word} `).repeat(Math.ceil(length / word.length)).slice(0, length);
}

/**
 * The two logins tie three places together: the players of the scenario, the team actions of the
 * levels, and the rows in SENDERS. A literal in one of them would drift from the others.
 */
const TEAMMATE = long('ОченьДлинныйЛогинИгрока', 48, true);
const OTHER_TEAMMATE = long('navigator_with_a_long_name', 40, true);
/**
 * It is both the code of sector 1 and the first team action, so the level starts with this code
 * already sent by a teammate.
 */
const MONITOR_CODE = long('длинныйкод', 240, true);
/**
 * A true beginning of the sent code, 200 of its 240 characters: typed without Enter, it has to
 * bring up at least one row in the monitor.
 */
const TYPED_CODE = MONITOR_CODE.slice(0, 200);
/**
 * Durations are in seconds: 10 * HOURS + 59 * 60 + 59 is 10:59:59, or 39599.
 */
const HOURS = 3600;

/**
 * The team actions build their codes with the same expressions as the sectors and bonuses, so a
 * changed word or length must be changed in both places. They name the first 20 of the 30 sectors,
 * one short of nothing that matters to the 29 required, and the first 6 of the 15 bonuses. Delays
 * are either 0 or dozens of hours, so no hint or bonus changes its state while the tests run.
 */
const stressLevel: ScenarioLevel = {
  id: 9912,
  name: long('Очень длинное название уровня', 120),
  task:
    `<p>${long('Длинное задание уровня', 600)}</p>` +
    `<p>${long('НеразрывноеСловоБезПробелов', 160, true)}</p>` +
    '<p>Точка: 55.751244, 37.618423.</p>',
  messages: [
    { owner: long('АвторИгрыСДлиннымЛогином', 40, true), text: long('Сообщение автора', 300) },
  ],
  sectors: Array.from({ length: 30 }, (_, index) => ({
    name: long(`Сектор номер ${index + 1} с длинным названием`, 90),
    codes: [index === 0 ? MONITOR_CODE : long(`кодсектора${index + 1}`, 80, true)],
  })),
  required: 29,
  helps: Array.from({ length: 12 }, (_, index) => ({
    text: `<p>${long(`Подсказка ${index + 1} с длинным текстом`, 400)}</p>`,
    after: index < 6 ? 0 : 100 * HOURS + index,
  })),
  penaltyHelps: Array.from({ length: 4 }, (_, index) => ({
    // The first one's description fills more than a screen in the confirmation.
    comment: `<p>${long(`Описание штрафной подсказки ${index + 1}`, index === 0 ? 1500 : 300)}</p>`,
    text: `<p>${long(`Текст штрафной подсказки ${index + 1}`, 300)}</p>`,
    penalty: 10 * HOURS + 59 * 60 + 59,
    after: index === 3 ? 150 * HOURS : 0,
  })),
  bonuses: Array.from({ length: 15 }, (_, index) => ({
    name: long(`Бонус с длинным названием ${index + 1}`, 100),
    task: `<p><b>${long(`Задание бонуса ${index + 1}`, 250)}</b></p><ul><li>пункт</li></ul>`,
    help: `<p>${long(`Подсказка бонуса ${index + 1}`, 200)}</p>`,
    codes: [long(`бонускод${index + 1}`, 70, true)],
    award: 12 * HOURS + 34 * 60 + 56,
    lasts: index === 2 ? 99 * HOURS : undefined,
    from: index === 3 ? 88 * HOURS : undefined,
  })),
  timeout: 999 * HOURS,
  timeoutAward: -(123 * HOURS + 45 * 60 + 6),
  blockRule: { attempts: 99, period: 23 * HOURS + 59 * 60, target: 'team' },
  teamActions: [
    ...Array.from({ length: 20 }, (_, index) => ({
      login: index % 2 === 0 ? TEAMMATE : OTHER_TEAMMATE,
      code: index === 0 ? MONITOR_CODE : long(`кодсектора${index + 1}`, 80, true),
      after: 0,
    })),
    { login: TEAMMATE, code: long('неверныйкод', 120, true), after: 0 },
    ...Array.from({ length: 6 }, (_, index) => ({
      login: OTHER_TEAMMATE,
      code: long(`бонускод${index + 1}`, 70, true),
      after: 0,
      bonus: true,
    })),
  ],
};

// Free order, so that the header offers the level list: the eleven levels before are passed by
// a teammate at the start.
const levels: ScenarioLevel[] = Array.from({ length: LEVELS }, (_, index) =>
  index === CURRENT - 1
    ? stressLevel
    : {
        id: 9900 + index + 1,
        name: long(`Уровень ${index + 1} с очень длинным названием`, 120),
        task: '<p>Задание.</p>',
        codes: [`код${index + 1}`],
        teamActions:
          index < CURRENT - 1 ? [{ login: TEAMMATE, code: `код${index + 1}`, after: 0 }] : [],
      },
);

/**
 * Only the second demo game is kept, with its start and levels replaced; the spreads copy, so the
 * shared demo scenario is left as it was. The teammates are added as players because the team
 * actions are sent under their logins.
 */
const scenario: Scenario = {
  ...demoScenario,
  players: [
    ...demoScenario.players,
    { login: TEAMMATE, password: 'demo', userId: 601 },
    { login: OTHER_TEAMMATE, password: 'demo', userId: 602 },
  ],
  games: [{ ...demoScenario.games[1], startsIn: 0, levels }],
};

// The first sector and the first bonus, closed by teammates with long logins.
const SENDERS: Record<string, { row: string; login: string } | undefined> = {
  sectorsSection: { row: 'sector-1', login: TEAMMATE },
  bonusesSection: { row: 'bonus-1', login: OTHER_TEAMMATE },
};

/**
 * Both sizes run in turn on the same page, so the second starts from whatever the tests of the
 * first left on screen.
 */
const VIEWPORTS = [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
];

/**
 * CSS pixels measured from the top left of the window, so a part scrolled or pushed above the
 * screen has a negative y.
 */
interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Takes the first match when there are several. An element that is not visible has no box, and the
 * error then names the locator instead of leaving a null to fail later.
 */
async function box(locator: Locator): Promise<Box> {
  const found = await locator.first().boundingBox();
  if (!found) throw new Error(`no box for ${locator.toString()}`);
  return found;
}

// Every drawn text and control in the element lies within the window's width (a page may scroll
// down, never sideways), and the element itself is inside the window.
async function overflowsSideways(page: Page, selector: string): Promise<string[]> {
  // The callback runs in the browser and cannot see the test's variables, so the selector is
  // passed in as an argument.
  return page.evaluate((root) => {
    const width = window.innerWidth;
    const scope = document.querySelector(root);
    // A missing root is itself reported: an empty list here would let the check pass with nothing
    // measured.
    if (!scope) return [`${root} missing`];
    const faults: string[] = [];
    for (const element of Array.from(scope.querySelectorAll('*'))) {
      const rect = element.getBoundingClientRect();
      // An element without width or height has no area to show, wherever it is placed.
      if (rect.width === 0 || rect.height === 0) continue;
      // Only what shows counts: a pager keeps the other pages beside the shown one.
      const style = getComputedStyle(element);
      // Visibility is inherited in the computed style, so the contents of a hidden page drop out
      // along with it.
      if (style.visibility === 'hidden' || style.opacity === '0') continue;
      // Two pixels of slack on each side: in a window 360 wide, a right edge at 362 passes and one
      // at 363 is reported.
      if (rect.left < -2 || rect.right > width + 2) {
        const text = (element.textContent ?? '').slice(0, 30);
        faults.push(
          `${element.tagName} ${Math.round(rect.left)}..${Math.round(rect.right)} ${text}`,
        );
      }
    }
    // Five entries are enough to find the place and keep the failure message short; an empty list
    // still means no overflow.
    return faults.slice(0, 5);
  }, selector);
}

/**
 * One browser session serves both sizes and all the tests, so each test must close what it opens
 * and empty the code field for the next.
 */
let session: BrowserSession;

// The explicit limit of 60 seconds is there because two of the waits inside may take 30 seconds
// each.
beforeAll(async () => {
  session = await startBrowserSession({ site: { scenario, startsIn: 0 } });
  const { page, site } = session;
  await session.openApp();
  await logIn(page, site);
  await page.getByTestId('taskTab').waitFor({ timeout: 30_000 });
  // The game opens on the first level; the player chooses level 12 in the list.
  await page.getByTestId('levelIndicator').click();
  await page.getByText(`${CURRENT}: ${stressLevel.name}`).click();
  await page.getByTestId('codeInput').waitFor({ timeout: 30_000 });
}, 60_000);

// If the start itself failed, there is no session to close, and the optional call keeps that first
// error the visible one.
afterAll(async () => {
  await session?.close();
});

describe.each(VIEWPORTS)('a level of long texts at $width×$height', (viewport) => {
  // The size is part of the name, as in stress-390x844-task, so the second run does not take the
  // names of the first.
  const name = (what: string) => `stress-${viewport.width}x${viewport.height}-${what}`;

  beforeAll(async () => {
    await session.page.setViewportSize(viewport);
    await session.page.getByTestId('gameHeader').waitFor({ timeout: WAIT_MS });
    // The header is already on screen from the run before, so waiting for it may end at once; the
    // pause gives the new size time to be laid out.
    await session.page.waitForTimeout(300);
  });

  it('keeps the header in one band above the tabs, and the code field on screen', async () => {
    const { page } = session;
    await page.getByText(`${CURRENT}/${LEVELS}`).waitFor({ timeout: WAIT_MS });
    const header = await box(page.getByTestId('gameHeader'));
    const tab = await box(page.getByTestId('tab-taskSection'));
    const field = await box(page.getByTestId('codeInput'));
    // Nothing of the app reaches past the window: the page itself never scrolls.
    expect(await page.evaluate(() => document.documentElement.scrollHeight)).toBe(viewport.height);
    expect(header.y).toBe(0);
    // Half a pixel is allowed for here and below, since boxes may have fractional edges.
    expect(header.y + header.height).toBeLessThanOrEqual(tab.y + 0.5);
    // The header's parts stand side by side: the band is no taller than its tallest part.
    expect(header.height).toBeLessThanOrEqual(80);
    expect(field.y + field.height).toBeLessThanOrEqual(viewport.height);
    // A field squeezed to almost nothing would still end above the bottom edge, so its size has a
    // lower bound too: 20 pixels in height and half the window in width.
    expect(field.height).toBeGreaterThan(20);
    expect(field.width).toBeGreaterThan(viewport.width / 2);
    expect(await overflowsSideways(page, '[data-testid="gameHeader"]')).toEqual([]);
    expect(await overflowsSideways(page, '[data-testid="codeEntryPanel"]')).toEqual([]);
    await session.shot(name('task'));
  });

  it.each(['sectorsSection', 'hintsSection', 'bonusesSection'])(
    'shows the %s page within the width, above the code field',
    async (route) => {
      const { page } = session;
      await page.getByTestId(`tab-${route}`).click();
      // The tab button and its page have related ids: tab-sectorsSection opens sectorsTab.
      const pageId = route.replace('Section', 'Tab');
      await page.getByTestId(pageId).waitFor({ timeout: WAIT_MS });
      // The page counts as visible before its movement has to be over, and a box taken on the way
      // would give passing positions.
      await page.waitForTimeout(400);
      const shown = await box(page.getByTestId(pageId));
      const panel = await box(page.getByTestId('codeEntryPanel'));
      expect(shown.y + shown.height).toBeLessThanOrEqual(panel.y + 0.5);
      expect(shown.height).toBeGreaterThan(100);
      expect(await overflowsSideways(page, `[data-testid="${pageId}"]`)).toEqual([]);
      // The sender's login in the right column stays clear of the row's title.
      const sender = SENDERS[route];
      // The hints page has no entry in SENDERS, so this part is skipped for it.
      if (sender) {
        const row = page.getByTestId(sender.row);
        const title = await box(row.getByText(/^#1 /));
        const login = await box(row.getByText(sender.login));
        expect(login.x).toBeGreaterThanOrEqual(title.x + title.width - 0.5);
      }
      await session.shot(name(route));
    },
  );

  it('opens the monitor on a long typed code, the field still on screen', async () => {
    const { page } = session;
    const input = page.getByTestId('codeInput');
    // The code is only typed, not sent, so the level stays the same for the next size.
    await input.fill(TYPED_CODE);
    await page.getByTestId('answerRow').first().waitFor({ timeout: WAIT_MS });
    await page.waitForTimeout(300);
    const field = await box(input);
    const monitor = await box(page.getByTestId('monitorArea'));
    const tabs = await box(page.getByTestId('tab-taskSection'));
    expect(monitor.height).toBeGreaterThanOrEqual(18);
    // From top to bottom the order must be tabs, monitor, field, with none lying over another.
    expect(monitor.y).toBeGreaterThan(tabs.y + tabs.height);
    expect(field.y).toBeGreaterThanOrEqual(monitor.y + monitor.height - 0.5);
    expect(field.y + field.height).toBeLessThanOrEqual(viewport.height);
    expect(await overflowsSideways(page, '[data-testid="codeEntryPanel"]')).toEqual([]);
    await session.shot(name('monitor'));
    await page.getByTestId('clearCode').click();
  });

  it('keeps the level list and the menu sheets on screen', async () => {
    const { page } = session;
    await page.getByTestId('levelIndicator').click();
    // The eleven levels before the current one are passed by a teammate, so the title reads 11/40.
    const title = page.getByText(`Пройдено уровней: ${CURRENT - 1}/${LEVELS}`);
    await title.waitFor({ timeout: WAIT_MS });
    await page.waitForTimeout(400);
    const titleBox = await box(title);
    expect(titleBox.y).toBeGreaterThanOrEqual(0);
    const cancel = page.getByText('Отмена', { exact: true });
    await session.shot(name('level-list'));
    // With 40 levels the button may start below the visible part of the list; it has to be
    // reachable by scrolling and then lie wholly on screen.
    await cancel.scrollIntoViewIfNeeded();
    const cancelBox = await box(cancel);
    expect(cancelBox.y + cancelBox.height).toBeLessThanOrEqual(viewport.height);
    await cancel.click();
    // The sheet must be gone before the menu button under it is pressed.
    await title.waitFor({ state: 'hidden', timeout: WAIT_MS });

    await page.getByTestId('gameMenuButton').click();
    await page.getByText('Выйти из игры').waitFor({ timeout: WAIT_MS });
    await page.waitForTimeout(400);
    await session.shot(name('game-menu'));
    await page.getByText('О разработчике').click();
    const about = page.getByTestId('alert');
    await about.waitFor({ timeout: WAIT_MS });
    const aboutBox = await box(about);
    expect(aboutBox.x).toBeGreaterThanOrEqual(0);
    expect(aboutBox.x + aboutBox.width).toBeLessThanOrEqual(viewport.width);
    await session.shot(name('about'));
    await about.getByRole('button').first().click();
    await about.waitFor({ state: 'detached', timeout: WAIT_MS });
  });

  it('keeps the alerts of a long penalty hint and an old wrong code inside the screen', async () => {
    const { page } = session;
    await page.getByTestId('tab-hintsSection').click();
    // The first penalty hint is the one with the 1500-character description, the hardest case for
    // keeping the answers of the alert on screen.
    const take = page.getByTestId('penaltyHint-1').getByText(/^Взять подсказку за/);
    await take.scrollIntoViewIfNeeded();
    await take.click();
    const alert = page.getByTestId('alert');
    await alert.waitFor({ timeout: WAIT_MS });
    await page.waitForTimeout(200);
    const alertBox = await box(alert);
    const no = await box(alert.getByText('Нет', { exact: true }));
    expect(alertBox.y).toBeGreaterThanOrEqual(0);
    expect(alertBox.x + alertBox.width).toBeLessThanOrEqual(viewport.width);
    expect(no.y + no.height).toBeLessThanOrEqual(viewport.height);
    await session.shot(name('penalty-alert'));
    // Refusing leaves the hint untaken, so the same confirmation can be opened again at the second
    // size.
    await alert.getByText('Нет', { exact: true }).click();
    await alert.waitFor({ state: 'detached', timeout: WAIT_MS });

    const input = page.getByTestId('codeInput');
    // The same text as the wrong code in the level's team actions, so it has already been tried
    // and Enter brings up a question.
    await input.fill(long('неверныйкод', 120, true));
    await input.press('Enter');
    await alert.getByText('Разрешить', { exact: true }).waitFor({ timeout: WAIT_MS });
    const allow = await box(alert.getByText('Разрешить', { exact: true }));
    expect(allow.y + allow.height).toBeLessThanOrEqual(viewport.height);
    expect(allow.x + allow.width).toBeLessThanOrEqual(viewport.width);
    await session.shot(name('wrong-code-alert'));
    // Cancelled for the same reason as the hint: the second size needs the level unchanged.
    await alert.getByText('Отмена', { exact: true }).click();
    await alert.waitFor({ state: 'detached', timeout: WAIT_MS });
    await page.getByTestId('clearCode').click();
    // Back to the task page, which the first test of the next size expects for its screenshot.
    await page.getByTestId('tab-taskSection').click();
    await page.waitForTimeout(400);
  });
});
