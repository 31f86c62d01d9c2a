// The web app under its hardened headers: only its own files run as script, and nothing it needs
// is refused for that (the snapshot worker, the HTML view's page, its fonts, the task's pictures).
import { type BrowserSession, logIn, startBrowserSession } from './harness';
import { storedSnapshot } from '../browser-testing/storedSnapshot';

let session: BrowserSession;

beforeAll(async () => {
  session = await startBrowserSession({ site: { startsIn: 0 } });
  // Every refusal of the app page's policy, from its first line on.
  await session.context.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { tarnixRefused: string[] }).tarnixRefused = seen;
    document.addEventListener('securitypolicyviolation', (event) => {
      seen.push(`${event.effectiveDirective} ${event.blockedURI}`);
    });
  });
}, 60_000);

afterAll(async () => {
  await session?.close();
});

it('runs the whole app under its policy, with nothing refused', async () => {
  const { page, site } = session;
  await session.openApp();
  const reply = await page.request.get('/');
  const policy = reply.headers()['content-security-policy'];
  expect(policy).toMatch(/^script-src 'self'( 'sha256-[\w+/=]+')*; worker-src blob:;/);
  expect(reply.headers()).toMatchObject({
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'no-referrer',
  });
  await logIn(page, site);
  await page.waitForSelector('iframe[title="Текст уровня"]', { timeout: 30_000 });
  // The task's picture, in whichever view frame holds the task.
  const pictureShown = async () => {
    for (const frame of page.frames().slice(1)) {
      const width = await frame
        .$eval('img', (image) => (image as HTMLImageElement).naturalWidth)
        .catch(() => 0);
      if (width > 0) return true;
    }
    return false;
  };
  for (let round = 0; !(await pictureShown()); round += 1) {
    if (round > 300) throw new Error("the task's picture never showed");
    await page.waitForTimeout(100);
  }
  await page.getByTestId('codeInput').fill('старт');
  await page.getByTestId('codeInput').press('Enter');
  // The worker made from a blob writes the snapshot into IndexedDB.
  await page.waitForFunction(
    async () =>
      new Promise<boolean>((resolve) => {
        const request = indexedDB.open('tarnix');
        request.onerror = () => resolve(false);
        request.onsuccess = () => {
          const db = request.result;
          const ready = db.objectStoreNames.contains('snapshot');
          db.close();
          resolve(ready);
        };
      }),
  );
  await page.waitForFunction(async () => {
    await document.fonts.ready;
    return [...document.fonts].some((font) => font.status === 'loaded');
  });
  for (let round = 0; !(await storedSnapshot(page)).inDatabase?.includes('старт'); round += 1) {
    if (round > 100) throw new Error('the snapshot never reached IndexedDB');
    await page.waitForTimeout(100);
  }
  expect(
    await page.evaluate(() => (window as unknown as { tarnixRefused: string[] }).tarnixRefused),
  ).toEqual([]);
  expect(session.pageErrors.filter((error) => /Content Security Policy/i.test(error))).toEqual([]);
});
