// The demo game played as a player would, from a fresh start to its end, on a phone-sized
// screen. The emulator's clock and the page's clock are moved together instead of waiting.
import { readFileSync } from 'node:fs';
import type { Frame, Locator } from 'playwright-core';

import { chooseInSheet } from './chooseInSheet';
import { type BrowserSession, PHONE_VIEWPORT, startBrowserSession } from './harness';
import { recordNotifications, shownNotifications } from './recordNotifications';
import { tapInFrame } from './tapInFrame';

const WAIT_MS = 15_000;

let session: BrowserSession;
let shotNumber = 0;

beforeAll(async () => {
  session = await startBrowserSession({
    permissions: ['clipboard-read', 'clipboard-write', 'notifications'],
  });
  await recordNotifications(session.context);
  await session.page.clock.install();
}, 60_000);

afterAll(async () => {
  await session?.close();
});

const page = () => session.page;
const site = () => session.site;

const visible = (locator: Locator) =>
  locator.first().waitFor({ state: 'visible', timeout: WAIT_MS });

const text = (value: string | RegExp) => visible(page().getByText(value));

// Sheets slide in, dialogs fade in and pages slide sideways: a shot waits until all stand still.
async function settle(): Promise<void> {
  // Spinners turn for ever; only animations that end are waited for.
  await page().waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' ||
          animation.effect?.getTiming().iterations === Infinity,
      ),
  );
  await page().waitForTimeout(400);
}

// A moving screen (the shake) is taken as it is.
async function shot(name: string, shouldSettle = true): Promise<void> {
  if (shouldSettle) await settle();
  shotNumber += 1;
  await session.shot(`journey-${String(shotNumber).padStart(2, '0')}-${name}`);
}

// Time passes for the game site and for the app alike: every tick, countdown and alert timer
// of the page runs in order.
async function passTime(seconds: number): Promise<void> {
  site().clock.advance(seconds * 1000);
  await page().clock.runFor(seconds * 1000);
}

const codeInput = () => page().getByTestId('codeInput');

async function sendCode(field: 'codeInput' | 'bonusInput', code: string): Promise<void> {
  const input = page().getByTestId(field);
  await input.fill(code);
  await input.press('Enter');
}

// Waits until the code field shows the colour of the earlier answer to its text.
async function codeColour(colour: string): Promise<void> {
  await page().waitForFunction(
    (expected) => {
      const input = document.querySelector('[data-testid="codeInput"]');
      return input !== null && getComputedStyle(input).color === expected;
    },
    colour,
    { timeout: WAIT_MS },
  );
}

// A tap where the tab shows: four tabs are wider than the phone, and a click of the test tool
// would first scroll every clipping container to bring the whole tab into view.
async function openTab(route: string): Promise<void> {
  const box = await page().getByTestId(`tab-${route}`).boundingBox();
  if (!box) throw new Error(`no tab ${route}`);
  const left = Math.max(box.x, 0);
  const right = Math.min(box.x + box.width, PHONE_VIEWPORT.width);
  await page().mouse.click((left + right) / 2, box.y + box.height / 2);
  await visible(page().getByTestId(route.replace('Section', 'Tab')));
}

// The task page holds the author's messages and the task, each in a frame of its own.
async function taskFrameWith(content: string): Promise<Frame> {
  const frames = page().locator('[data-testid="taskTab"] iframe');
  await visible(frames);
  for (let attempt = 0; attempt < 50; attempt += 1) {
    for (const element of await frames.elementHandles()) {
      const frame = await element.contentFrame();
      if (frame && (await frame.getByText(content).count()) > 0) return frame;
    }
    await page().waitForTimeout(100);
  }
  throw new Error(`the task does not show "${content}"`);
}

const taskFrame = () => taskFrameWith('Добро пожаловать в игру!');

// Posts of the play page for level codes, in the order the site received them.
const postedCodes = () =>
  site()
    .requests.filter((request) => request.method === 'POST' && /\/play\//.test(request.path))
    .map((request) => new URLSearchParams(request.body).get('LevelAction.Answer'))
    .filter((code): code is string => code !== null);

// Until the site has had this many posts of the code.
async function waitForPosts(code: string, count: number): Promise<void> {
  const end = Date.now() + WAIT_MS;
  while (postedCodes().filter((posted) => posted === code).length < count) {
    if (Date.now() > end) throw new Error(`fewer than ${count} posts of ${code}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

const RIGHT_CODE = 'rgb(0, 255, 0)';
const WRONG_CODE = 'rgb(255, 0, 0)';

// A step that fails leaves a picture of the screen as it was.
function step(name: string, run: () => Promise<void>): void {
  it(name, async () => {
    try {
      await run();
    } catch (error) {
      await session.shot(`journey-failed-${shotNumber + 1}`).catch(() => undefined);
      throw error;
    }
  });
}

describe('the demo game from a fresh start to its end', () => {
  step('opens on the login screen and takes the game from a copied link', async () => {
    await session.openApp();
    await visible(page().getByTestId('signInButton'));
    await shot('login-first-start');

    const link = `http://${site().domain}/gameengines/encounter/play/${site().gameId}`;
    await page().evaluate((value) => navigator.clipboard.writeText(value), link);
    await page().getByTestId('domainInput').focus();
    const alert = page().getByTestId('alert');
    await visible(alert.getByText('Обнаружена ссылка'));
    await visible(alert.getByText(`ID игры - ${site().gameId}`));
    await shot('login-copied-link');
    await alert.getByText('Да', { exact: true }).click();
    expect(await page().getByTestId('domainInput').inputValue()).toBe(site().domain);
    expect(await page().getByTestId('idGameInput').inputValue()).toBe(String(site().gameId));
    // Closing the dialog must not count as a new focus of the field, or it would ask again.
    await page().waitForTimeout(300);
    expect(await alert.count()).toBe(0);

    await page().getByTestId('loginInput').fill(site().login);
    await page().getByTestId('passwordInput').fill(site().password);
    await shot('login-filled');
    await page().getByTestId('signInButton').click();
  });

  step('counts down to the start and opens the first level when the game begins', async () => {
    await text('Игра начнется через');
    await page().waitForFunction(
      () => /\d/.test(document.querySelector('[data-testid="startCountdown"]')?.textContent ?? ''),
      undefined,
      { timeout: WAIT_MS },
    );
    await shot('loading-start-countdown');

    await passTime(31);
    await visible(page().getByTestId('gameView'));
    await text('1/4');
    await visible(page().getByTestId('taskTab').getByText('author:'));
    await page().waitForSelector('[data-testid="taskTab"] iframe', { timeout: WAIT_MS });
    await shot('level-1-task');
    // The level sits in the notification area from the first tick on.
    await page().waitForFunction(
      () =>
        (
          window as unknown as { __shownNotifications: { title: string; body: string }[] }
        ).__shownNotifications.some(
          (shown) => shown.title === 'Уровень 1/4: Разминка' && shown.body.startsWith('🔑: 2'),
        ),
      undefined,
      { timeout: WAIT_MS },
    );
  });
  step(
    'closes a sector with a right code and lists a wrong one in the answer monitor',
    async () => {
      await sendCode('codeInput', 'старт');
      await codeColour(RIGHT_CODE);
      await text(/СЕКТОРЫ\s*\(1\)/);
      await sendCode('codeInput', 'неверно');
      await codeColour(WRONG_CODE);
      // An empty field lists every answer; a typed one only those it begins.
      await page().getByTestId('clearCode').click();
      await page().getByTestId('monitorToggle').click();
      const wrong = page().getByTestId('answerRow').filter({ hasText: 'неверно' });
      await visible(wrong);
      expect(await wrong.textContent()).toContain(site().login);
      await visible(page().getByTestId('answerRow').filter({ hasText: 'старт' }));
      await shot('level-1-monitor');
    },
  );

  step('jumps from a right code to the sector it closed', async () => {
    await codeInput().fill('СТАРТ');
    await codeColour(RIGHT_CODE);
    await page().getByTestId('jumpToSector').click();
    const sector = page().getByTestId('sector-1');
    await visible(sector.getByText('старт', { exact: true }));
    await shot('level-1-sectors-after-jump');
  });

  step('keeps the code field above the keyboard', async () => {
    // A phone's keyboard takes the lower part of the screen and the page shrinks above it. The
    // field is focused once the page has shrunk: a browser resized under a focused field scrolls
    // clipped containers, which a phone's own layout does not.
    const withKeyboard = { width: PHONE_VIEWPORT.width, height: 500 };
    await page().setViewportSize(withKeyboard);
    await page().waitForFunction(
      (height) => (document.getElementById('root')?.getBoundingClientRect().height ?? 0) <= height,
      withKeyboard.height,
    );
    await codeInput().focus();
    const box = await codeInput().boundingBox();
    expect(box).not.toBeNull();
    expect((box?.y ?? 0) + (box?.height ?? 0)).toBeLessThanOrEqual(withKeyboard.height);
    expect((await page().getByTestId('gameHeader').boundingBox())?.y).toBe(0);
    await shot('level-1-keyboard-open');
    await codeInput().blur();
    await page().setViewportSize(PHONE_VIEWPORT);
    await page().waitForFunction(
      (height) => document.getElementById('root')?.getBoundingClientRect().height === height,
      PHONE_VIEWPORT.height,
    );
  });

  step('offers the points of the task: one point, a KML file and a route', async () => {
    await openTab('taskSection');
    const task = await taskFrame();
    await tapInFrame(page(), task, 'a[href^="geo:"]', 1);
    await text('Открыть координаты (2 шт.)');
    await text('Только точка №2 (55,760186, 37,618711)');
    await shot('level-1-coordinates-sheet');

    const [download] = await Promise.all([
      page().waitForEvent('download', { timeout: WAIT_MS }),
      chooseInSheet(page().getByText('Все точки в KML-файле')),
    ]);
    expect(download.suggestedFilename()).toBe('Points.kml');
    const kml = readFileSync((await download.path()) as string, 'utf8');
    expect(kml).toContain('<name>Уровень 1. Точка 2</name>');
    expect(kml).toContain('<coordinates>37.618711,55.760186,0</coordinates>');

    // The map service is not reachable here: its page is answered in the browser.
    await session.context.route('https://maps.google.com/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Маршрут</title>' }),
    );
    await tapInFrame(page(), task, 'a[href^="geo:"]');
    await text('Только точка №1 (55.751244, 37.618423)');
    const [routePage] = await Promise.all([
      session.context.waitForEvent('page', { timeout: WAIT_MS }),
      chooseInSheet(page().getByText('Все точки в GoogleMaps')),
    ]);
    await routePage.waitForLoadState();
    const route = new URL(routePage.url());
    expect(route.pathname).toBe('/maps/dir/');
    expect(route.searchParams.get('destination')).toBe('55.760186,37.618711');
    expect(route.searchParams.get('waypoints')).toBe('55.751244,37.618423');
    expect(route.searchParams.get('travelmode')).toBe('driving');
    await routePage.close();

    // A browser has no handler for geo: links: the one point opens on the web map.
    await tapInFrame(page(), task, 'a[href^="geo:"]');
    const [pointPage] = await Promise.all([
      session.context.waitForEvent('page', { timeout: WAIT_MS }),
      chooseInSheet(page().getByText('Только точка №1 (55.751244, 37.618423)')),
    ]);
    await pointPage.waitForLoadState();
    expect(pointPage.url()).toBe('https://maps.google.com/?q=55.751244,37.618423');
    await pointPage.close();
  });

  step('shows the task picture in the gallery', async () => {
    const task = await taskFrame();
    await tapInFrame(page(), task, 'img');
    await text('1/1');
    await text('map.png');
    await shot('level-1-gallery');
    await page().getByLabel('Закрыть').click();
    await page().getByText('1/1').waitFor({ state: 'hidden', timeout: WAIT_MS });
  });

  step('raises the hint alert on time and opens the hint', async () => {
    await passTime(30);
    await openTab('hintsSection');
    const hint = page().getByTestId('hint-1');
    const frameElement = await hint.locator('iframe').elementHandle({ timeout: WAIT_MS });
    const frame = await frameElement?.contentFrame();
    await frame?.getByText('Скамейка стоит у северного входа.').waitFor({ timeout: WAIT_MS });
    // Alerts carry no tag; the level-state notification always the same one.
    const alerts = (await shownNotifications(page())).filter((shown) => shown.tag === '');
    expect(alerts[0]).toEqual({
      title: 'Уровень 1. Подсказка!',
      body: '💡 Подсказка №1 доступна!',
      tag: '',
    });
    await shot('level-1-hint-opened');
  });

  step('queues codes while the network is lost and delivers them when it returns', async () => {
    site().faults.push({ kind: 'drop', target: 'play', times: 1000 });
    await sendCode('codeInput', 'лавка');
    await sendCode('codeInput', 'фонарь');
    await visible(page().getByTestId('pendingBadge').filter({ hasText: '2' }));
    await page().getByTestId('clearCode').click();
    await page().getByTestId('monitorToggle').click();
    const pending = page().getByTestId('pendingAnswerRow');
    await visible(pending.nth(1));
    expect(await pending.allTextContents()).toEqual(['фонарь', 'лавка']);
    await shot('level-1-codes-queued-offline');

    site().faults.clear();
    await page().getByTestId('lastUpdate').click();
    await page().getByTestId('pendingBadge').waitFor({ state: 'detached', timeout: WAIT_MS });
    await visible(page().getByTestId('answerRow').filter({ hasText: 'фонарь' }));
    // Each went out again after every failed post, in the order typed.
    const posted = postedCodes().filter((code) => code === 'лавка' || code === 'фонарь');
    expect(posted.filter((code, index) => code !== posted[index - 1])).toEqual(['лавка', 'фонарь']);
  });

  step('keeps a code whose post was cut by a reload and sends it after the reload', async () => {
    // The first post never gets an answer; after the reload the site answers slowly, so that
    // the restored queue can be seen before the code goes through.
    site().faults.push({ kind: 'hang', target: 'play' });
    site().faults.push({ kind: 'delay', ms: 2000, target: 'play' });
    await sendCode('codeInput', '1234');
    await visible(page().getByTestId('pendingBadge').filter({ hasText: '1' }));
    // The code is queued before its post leaves the page: the reload must cut the post itself,
    // else the reloaded page's post would be the one to hang.
    await waitForPosts('1234', 1);
    await page().reload();
    await visible(page().getByTestId('pendingBadge').filter({ hasText: '1' }));
    await shot('level-1-reloaded-code-pending');
    await text('2/4');
    await visible(page().getByText('Площадь').first());
    expect(postedCodes().filter((code) => code === '1234').length).toBeGreaterThanOrEqual(2);
  });
  step(
    'states the block rule on the second level and takes a bonus code in its own field',
    async () => {
      const header = page().getByTestId('headerTimers');
      await visible(header.getByText('0:04:00'));
      await visible(header.getByText('(10 м)'));
      await visible(page().getByTestId('blockRule').getByText('Не более 3 попыток за 1 м для'));
      await visible(page().getByTestId('blockTargetTeam'));
      await shot('level-2-task');

      await sendCode('bonusInput', 'табличка');
      await visible(
        page()
          .getByTestId('tabLabel-bonusesSection')
          .getByText(/\(1\/2\)/),
      );
      await openTab('bonusesSection');
      await visible(page().getByTestId('bonus-1').getByText('Подсказка:'));
      await shot('level-2-bonus-earned');
    },
  );

  step('refuses a code with a shake while the block rule holds', async () => {
    for (const code of ['неверно1', 'неверно2', 'неверно3']) {
      await sendCode('codeInput', code);
      await codeColour(WRONG_CODE);
    }
    const line = page().getByTestId('blockTimeLine');
    await visible(line.getByText('осталось'));
    await codeInput().fill('неверно4');
    await codeInput().press('Enter');
    // The line swings sideways for a second.
    await page().waitForFunction(
      () => {
        const element = document.querySelector('[data-testid="blockTimeLine"]');
        const transform = element ? getComputedStyle(element).transform : 'none';
        return transform !== 'none' && transform !== 'matrix(1, 0, 0, 1, 0, 0)';
      },
      undefined,
      { timeout: 2000, polling: 'raf' },
    );
    await shot('level-2-blocked-shake', false);
    expect(await page().getByTestId('pendingBadge').count()).toBe(0);
    expect(postedCodes()).not.toContain('неверно4');
  });

  step('asks before an old wrong code goes in once the block is over', async () => {
    await passTime(61);
    await page().getByTestId('blockTimeLine').waitFor({ state: 'detached', timeout: WAIT_MS });
    await codeInput().fill('неверно1');
    await codeColour(WRONG_CODE);
    await codeInput().press('Enter');
    const alert = page().getByTestId('alert');
    await visible(alert.getByText('На уровне ограничение на перебор!'));
    await visible(alert.getByText('Разрешить ввод старого неверного кода?'));
    await shot('level-2-old-wrong-code-alert');
    await alert.getByText('Отмена', { exact: true }).click();
    await page().waitForTimeout(600);
    expect(postedCodes().filter((code) => code === 'неверно1')).toHaveLength(1);

    await codeInput().press('Enter');
    await alert.getByText('Разрешить', { exact: true }).click();
    await page().getByTestId('pendingBadge').waitFor({ state: 'detached', timeout: WAIT_MS });
    expect(postedCodes().filter((code) => code === 'неверно1')).toHaveLength(2);
  });

  step(
    'takes a penalty hint after its confirmation; the timed hint opened with its alert',
    async () => {
      await openTab('hintsSection');
      await visible(page().getByTestId('hint-1').locator('iframe'));
      const alerts = (await shownNotifications(page())).filter((shown) => shown.tag === '');
      expect(alerts.map((alert) => alert.title)).toContain('Уровень 2. Подсказка!');

      const penalty = page().getByTestId('penaltyHint-1');
      await penalty.getByText('Взять подсказку за 5 м штрафа').click();
      const alert = page().getByTestId('alert');
      await visible(alert.getByText('Вы получите 5 м штрафа!'));
      await shot('level-2-penalty-confirmation');
      await alert.getByText('Да', { exact: true }).click();
      await visible(penalty.getByText('Штраф получен - 5 м'));
      await shot('level-2-penalty-taken');
    },
  );

  step('logs in again by itself, once and silently, when the session has expired', async () => {
    const logins = () => site().requests.filter((r) => r.path === '/login/signin').length;
    const before = logins();
    site().faults.push({ kind: 'expireSession', target: 'play' });
    const posts = () => site().requests.filter((r) => r.method === 'POST').length;
    const postsBefore = posts();
    await page().getByTestId('lastUpdate').click();
    // The refused post, the new login and the post again.
    for (let waited = 0; posts() < postsBefore + 3 && waited < WAIT_MS; waited += 50) {
      await page().waitForTimeout(50);
    }
    await page().waitForTimeout(500);
    expect(logins()).toBe(before + 1);
    const lastPost = site()
      .requests.filter((r) => r.method === 'POST')
      .at(-1);
    expect(lastPost?.path).toMatch(/\/play\//);
    expect(await page().getByTestId('alert').count()).toBe(0);
    expect(await page().getByTestId('toast').count()).toBe(0);
    await visible(page().getByTestId('gameView'));
  });

  step('moves on by the time-out and skips the dismissed level', async () => {
    // 61 of the level's 240 seconds have gone.
    await passTime(180);
    await text('4/4');
    await visible(page().getByTestId('blockRule').getByText('Не более 2 попыток за 30 с для'));
    await visible(page().getByTestId('blockTargetPlayer'));
    await shot('level-4-after-auto-up');
  });

  step('signs out from the game menu and logs in again to the same level', async () => {
    await page().getByTestId('gameMenuButton').click();
    await text('Меню');
    await shot('level-4-game-menu');
    await chooseInSheet(page().getByText('Выйти из игры'));
    await visible(page().getByTestId('loginView'));
    expect(await page().getByTestId('domainInput').inputValue()).toBe(site().domain);
    expect(await page().getByTestId('idGameInput').inputValue()).toBe(String(site().gameId));
    await shot('login-after-sign-out');
    await page().getByTestId('signInButton').click();
    await text('4/4');
  });

  step('ends the game with its last code and opens the statistics', async () => {
    await sendCode('codeInput', 'автор');
    await text('Игра закончена');
    await visible(page().getByTestId('statisticsButton'));
    await shot('loading-game-finished');

    const [statistics] = await Promise.all([
      session.context.waitForEvent('page', { timeout: WAIT_MS }),
      page().getByTestId('statisticsButton').click(),
    ]);
    await statistics.waitForURL(/GameStat/, { timeout: WAIT_MS });
    // Through the proxy of the web build, as the game host is no address a browser reaches.
    expect(statistics.url()).toBe(
      `${new URL(page().url()).origin}/__site/${site().domain}/GameStat.aspx?gid=${site().gameId}`,
    );
    await statistics.getByText('Статистика игры').waitFor({ timeout: WAIT_MS });
    await statistics.close();
  });

  step('plays a level of a free-order game chosen from the level list', async () => {
    await page().getByTestId('signOutButton').click();
    // The last code came back with the end of the game, not with a level: it is still queued,
    // and the sign-out asks before it goes.
    await text('Не отправлено кодов: 1. Выйти?');
    await page().getByRole('button', { name: 'Выйти', exact: true }).click();
    await visible(page().getByTestId('loginView'));
    // The link copied at the start would be offered again at the focus of the field.
    await page().evaluate(() => navigator.clipboard.writeText('Свободный порядок'));
    await page().getByTestId('idGameInput').fill('1002');
    await page().getByTestId('signInButton').click();
    await text('1/3');
    await visible(page().getByTestId('levelListArrow'));
    await page().getByTestId('levelIndicator').click();
    await text('Пройдено уровней: 0/3');
    await shot('free-order-level-list');
    await chooseInSheet(page().getByText('3: Запад'));
    await text('3/3');
    await taskFrameWith('Западная точка.');
    await sendCode('codeInput', 'запад');
    await page().getByTestId('codeEntryPanel').waitFor({ state: 'detached', timeout: WAIT_MS });
    await page().getByTestId('levelIndicator').click();
    await text('Пройдено уровней: 1/3');
    await shot('free-order-level-passed');
    await chooseInSheet(page().getByText('Отмена'));
    // Failed posts while the network was cut are the browser's own console noise; so is the
    // test's own init script refused in the gallery's pictures, which run no script at all.
    expect(
      session.pageErrors.filter(
        (error) =>
          !error.startsWith('Failed to load resource') &&
          !error.startsWith("Blocked script execution in 'about:srcdoc'"),
      ),
    ).toEqual([]);
  });
});
