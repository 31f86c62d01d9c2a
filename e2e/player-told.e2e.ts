// What the player is told, and what the app does by itself, when the world goes wrong: a penalty
// hint that cannot be taken, a device whose storages are full, and a device clock moved back an
// hour while a code waits. The emulator's clock and the page's timers move together.
import { openGame, sendCode } from './demoGame';
import { startBrowserSession } from './harness';
import type { BrowserSession } from './harness';
import { passTime } from './passTime';
import { waitForToastInView } from './toastPlace';

/**
 * Longest real-time wait for one thing to appear or go on the page. It is not emulator time, which
 * passTime moves.
 */
const WAIT_MS = 15_000;
/**
 * Seconds of site time in one refresh period. The clock test allows two of them, so its loop ends
 * after 2 * 20 = 40 steps of one second.
 */
const PERIOD_S = 20;
const HOUR_MS = 3_600_000;

/**
 * The helpers below read this variable when called, so a test has to assign it before it counts
 * requests.
 */
let session: BrowserSession;

afterEach(async () => {
  await session?.close();
});

/**
 * Answers the emulator received, in the order of its request log. A form posted without the answer
 * field gives null and is dropped, while an empty answer would stay in the list.
 */
const postedCodes = () =>
  session.site.requests
    .filter((request) => request.method === 'POST' && request.path.includes('/play/'))
    .map((request) => new URLSearchParams(request.body).get('LevelAction.Answer'))
    .filter((code) => code !== null);

/**
 * Requests that ask to take a penalty hint. The [?&] before the name keeps a longer parameter that
 * merely ends in "pact" from matching.
 */
const hintRequests = () =>
  session.site.requests.filter(
    (request) => request.method === 'GET' && /[?&]pact=1/.test(request.path),
  );

describe('the player is told, and the codes go by themselves', () => {
  // The first string is both part of the test's title and the switch between the two failures: the
  // body compares it with 'offline', so a new wording here needs the same change there.
  it.each([
    ['offline', 'Подсказка не взята: нет связи'],
    ['on a failure of the site', 'Подсказка не взята: ошибка сайта'],
  ])(
    'says a penalty hint was not taken %s, keeps its button, and takes nothing when the network is back',
    async (failure, text) => {
      session = await startBrowserSession({ site: { startsIn: 0 } });
      const { page, context, site } = session;
      await openGame(session);
      // The demo's second level has a penalty hint; two sectors of the first pass it.
      await sendCode(page, 'старт');
      await page.getByText(/СЕКТОРЫ\s*\(1\)/).waitFor({ timeout: WAIT_MS });
      await sendCode(page, '1234');
      await page.getByText('Площадь').first().waitFor({ timeout: WAIT_MS });
      await page.getByTestId('tab-hintsSection').click();
      const penalty = page.getByTestId('penaltyHint-1');
      const take = penalty.getByText('Взять подсказку за 5 м штрафа');
      await take.waitFor({ timeout: WAIT_MS });

      // Offline, the request fails in the browser; otherwise the emulator answers one play request
      // with status 500 and then works again.
      if (failure === 'offline') await context.setOffline(true);
      else site.faults.push({ target: 'play', kind: 'status', status: 500, times: 1 });
      // Empties the emulator's own log in place, so that hintRequests counts from the tap on.
      site.requests.length = 0;
      await take.click();
      await page.getByTestId('alert').getByText('Да', { exact: true }).click();
      await page.getByTestId('toast').getByText(text).waitFor({ timeout: WAIT_MS });
      // The toast slides up from below the screen before it settles.
      await waitForToastInView(page, WAIT_MS);
      await session.shot(`penalty-hint-not-taken-${failure === 'offline' ? 'offline' : 'site'}`);
      // The number is remembered rather than fixed, because the two failures need not leave the
      // same number of requests in the log. Only its growth after the network is back would mean
      // that the hint was asked for again.
      const asked = hintRequests().length;
      await context.setOffline(false);
      await page.getByTestId('lastUpdate').click();
      // A request that must not come gives nothing to wait for, so the page gets a while of real
      // time in which a late one would show.
      await page.waitForTimeout(1500);
      await take.waitFor({ timeout: WAIT_MS });
      expect(await penalty.getByText('Штраф получен - 5 м').count()).toBe(0);
      expect(hintRequests().length).toBe(asked);
    },
  );

  it('says the codes will not outlive a restart while both storages refuse them, and stops once one takes them', async () => {
    session = await startBrowserSession({ site: { startsIn: 0 } });
    const { page, site } = session;
    const cdp = await session.context.newCDPSession(page);
    // The database refuses every write; localStorage is filled up below.
    await cdp.send('Storage.overrideQuotaForOrigin', { origin: site.origin, quotaSize: 1 });
    await openGame(session);
    const line = page.getByText('Память переполнена: коды не сохранятся после перезапуска');
    expect(await line.count()).toBe(0);

    // Set only after the game has opened, so that loading it is not hit. With the play requests
    // dropped, the codes stay in the queue and have to be stored.
    site.faults.push({ target: 'play', kind: 'drop', times: 1000 });
    await page.evaluate(() => {
      let size = 1 << 20;
      let n = 0;
      // Fills localStorage to the last character: pieces start at 1,048,576 characters and halve
      // at each refusal, with the same key tried again. After a refused piece of 1 the size
      // becomes Math.floor(0.5) = 0 and the loop ends.
      while (size >= 1) {
        try {
          localStorage.setItem(`junk-${n}`, 'x'.repeat(size));
          n += 1;
        } catch {
          size = Math.floor(size / 2);
        }
      }
    });
    await sendCode(page, 'в-памяти');
    await line.waitFor({ timeout: WAIT_MS });
    await session.shot('storage-refused-line');

    await page.evaluate(() => {
      // Only the filler goes and the app's own entries stay. The database quota is still 1 byte,
      // so localStorage is the storage that has room again.
      for (const key of Object.keys(localStorage)) {
        if (key.startsWith('junk-')) localStorage.removeItem(key);
      }
    });
    await sendCode(page, 'снова-хранится');
    await line.waitFor({ state: 'detached', timeout: WAIT_MS });
    const kept = await page.evaluate(() =>
      Object.keys(localStorage)
        .filter((key) => key.endsWith('.queue'))
        .map((key) => localStorage.getItem(key) ?? ''),
    );
    expect(kept.join()).toContain('снова-хранится');
  });

  it('sends a waiting code within two refresh periods of the site answering, though the device clock went back an hour', async () => {
    session = await startBrowserSession({ site: { startsIn: 0 } });
    const { page, site } = session;
    // Installed before the game opens, so that the page's Date and timers run on the clock that
    // passTime and setSystemTime move.
    await session.context.clock.install();
    await openGame(session);
    site.faults.push({ target: 'play', kind: 'drop', times: 1000 });
    await sendCode(page, 'после-перевода');
    await page.getByTestId('codeFrameStatus').waitFor({ timeout: WAIT_MS });
    await passTime(session, 3);

    // A time-zone or network-time correction: the time of day jumps, the page's timers and its
    // monotonic clock run on.
    const before = await page.evaluate(() => ({ wall: Date.now(), monotonic: performance.now() }));
    await page.clock.setSystemTime(before.wall - HOUR_MS);
    const after = await page.evaluate(() => ({ wall: Date.now(), monotonic: performance.now() }));
    // Half an hour of slack, since the clock may run on between the two readings: from 12:00 it is
    // set to 11:00, and any reading before 11:30 passes.
    expect(after.wall).toBeLessThan(before.wall - HOUR_MS / 2);
    expect(after.monotonic).toBeGreaterThanOrEqual(before.monotonic);
    site.faults.clear();
    // Attempts made while the site dropped requests must not count as the code going out, so the
    // log starts anew here.
    site.requests.length = 0;
    let waited = 0;
    // Steps of one second stop the wait at the first post that carries the code.
    while (!postedCodes().includes('после-перевода') && waited < 2 * PERIOD_S) {
      await passTime(session, 1);
      waited += 1;
    }
    // An exact list fails both when the code never went out and when it was posted twice by this
    // moment.
    expect(postedCodes()).toEqual(['после-перевода']);
  });
});
