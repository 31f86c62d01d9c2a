import { logIn, startBrowserSession } from './harness';
import type { BrowserSession } from './harness';
import { scenarioWithTask } from './scenarioWithTask';
import { storedSnapshot } from '../browser-testing/storedSnapshot';

const WAIT_MS = 30000;
// An inline picture of about 6 MB: the snapshot with it is past the browser's storage quota.
const HUGE_TASK = `<p>Схема</p><img alt="схема" src="data:image/png;base64,${'A'.repeat(6_000_000)}">`;
// Some 300 k characters of text: a snapshot the app tries, and that a site quota of 256 KB refuses.
const LONG_TASK = Array.from({ length: 4000 }, (_, i) => `<p>Абзац ${i}: ищите у башни.</p>`).join(
  '',
);
const SMALL_QUOTA_BYTES = 256 * 1024;

interface StoredSnapshot {
  gameModel?: Record<string, unknown>;
  updatesQueue?: Record<string, unknown>[];
}

describe('a task too large for the browser storage', () => {
  let session: BrowserSession;
  afterEach(async () => {
    await session?.close();
  });

  const stored = async (): Promise<StoredSnapshot> =>
    JSON.parse((await storedSnapshot(session.page)).inDatabase ?? '{}') as StoredSnapshot;
  const storedCodes = async () =>
    ((await stored()).updatesQueue ?? []).map((item) => item['LevelAction.Answer']);

  const postedCodes = () =>
    session.site.requests
      .filter((request) => request.method === 'POST' && request.path.includes('/play/'))
      .map((request) => new URLSearchParams(request.body).get('LevelAction.Answer'))
      .filter((code) => code !== null);

  it.each([
    ['longer than a snapshot may be', HUGE_TASK, undefined],
    ['refused by the storage for its quota', LONG_TASK, SMALL_QUOTA_BYTES],
  ])(
    'keeps a code typed offline with a model %s, through a reload, and sends it once the site is back',
    async (_case, task, quota) => {
      session = await startBrowserSession({ site: { scenario: scenarioWithTask(task) } });
      const { page, site } = session;
      if (quota !== undefined) {
        const cdp = await session.context.newCDPSession(page);
        await cdp.send('Storage.overrideQuotaForOrigin', { origin: site.origin, quotaSize: quota });
      }
      await session.openApp();
      await page.getByTestId('signInButton').waitFor({ timeout: WAIT_MS });
      await logIn(page, site);
      await page.getByTestId('gameView').waitFor({ timeout: WAIT_MS });

      site.faults.push({ kind: 'drop', target: 'play', times: 100_000 });
      await page.getByTestId('codeInput').fill('старт');
      await page.getByTestId('codeInput').press('Enter');
      const end = Date.now() + WAIT_MS;
      while (!(await storedCodes()).includes('старт')) {
        if (Date.now() > end) throw new Error('the code was not stored');
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
      // The model could not be stored; the queue could.
      expect((await stored()).gameModel).toEqual({});

      // A restart while the site is still out of reach: the code is read back and kept.
      await page.reload();
      await page.getByText('Загрузка...').first().waitFor({ timeout: WAIT_MS });
      expect(await storedCodes()).toContain('старт');

      // The site comes back: the app's own refreshes deliver the code, nothing pressed.
      site.requests.length = 0;
      site.faults.clear();
      await page.getByTestId('gameView').waitFor({ timeout: WAIT_MS });
      await page.getByText(/СЕКТОРЫ\s*\(1\)/).waitFor({ timeout: WAIT_MS });
      expect(postedCodes()).toEqual(['старт']);
      expect(session.pageErrors.filter((error) => /quota/i.test(error))).toEqual([]);
    },
  );
});
