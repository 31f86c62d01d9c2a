// A browser without the Web Locks API (plain http on a LAN address, an older browser): one tab
// owns the store all the same, a second one says so, and takes over when the first closes.
import { startBrowserSession } from './harness';
import type { BrowserSession } from './harness';

const WAIT_MS = 20_000;
const WITHOUT_LOCKS = `Object.defineProperty(Navigator.prototype, 'locks', {
  get: () => undefined,
  configurable: true,
});`;

describe('tabs of the app without Web Locks', () => {
  let session: BrowserSession;

  beforeEach(async () => {
    session = await startBrowserSession({ site: { startsIn: 3600 } });
    await session.context.addInitScript({ content: WITHOUT_LOCKS });
  });
  afterEach(async () => {
    await session?.close();
  });

  it('let one tab own the store; another says so and takes over when the first closes', async () => {
    const { page, context } = session;
    await session.openApp();
    expect(await page.evaluate(() => 'locks' in navigator && navigator.locks)).toBeFalsy();
    await page.getByTestId('loginView').waitFor({ timeout: WAIT_MS });

    const second = await context.newPage();
    await second.goto('/');
    await second.getByTestId('otherInstanceNotice').waitFor({ timeout: WAIT_MS });
    expect(await second.getByTestId('loginView').count()).toBe(0);

    await page.close({ runBeforeUnload: true });
    await second.getByTestId('loginView').waitFor({ timeout: WAIT_MS });
    expect(await second.getByTestId('otherInstanceNotice').count()).toBe(0);
    expect(session.pageErrors).toEqual([]);
  });
});
