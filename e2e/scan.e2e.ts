/*
 * Runs the app's scan view in Chromium against a camera that plays a generated QR video, and
 * checks the code field, the messages, the emulator's request log and the state of the camera.
 * Each test writes its own video and passes it to openGame, which starts the browser, puts its
 * changes into the page, and only then opens the app and logs in. The camera recorder keeps its
 * streams on the page's window, where cameraUse counts them later, while answerPosts reads the
 * emulator's side. Tests work with the session openGame returns; the shared variable is there so
 * that it gets closed.
 */
import { logIn, startBrowserSession } from './harness';
import type { BrowserSession } from './harness';
import { fakeCameraArgs, writeQrVideo } from './qrVideo';

const WAIT_MS = 15000;
const CODE = 'старт';

// The scan button in Chromium with a fake camera that shows a QR code made by the test.
describe('scanning a code with the camera in the browser', () => {
  let session: BrowserSession | undefined;

  afterEach(async () => {
    await session?.close();
    // Cleared so that a start that fails in the next test does not lead to closing this session a
    // second time.
    session = undefined;
  });

  // Takes a new browser as far as the first level of the running demo game. The camera callback is
  // run inside the page, so it can use browser globals but no variable of this file.
  async function openGame(
    video: string,
    allow: boolean,
    // Changes to the browser's camera, made before the app starts.
    camera?: () => void,
  ): Promise<BrowserSession> {
    // Stored before the steps that may time out, so that afterEach closes the browser even when
    // the login fails.
    session = await startBrowserSession({
      site: { startsIn: 0 },
      launchArgs: fakeCameraArgs(video, allow),
    });
    const { page, site } = session;
    // Every camera stream the app opens, to tell whether it was stopped.
    await page.addInitScript(() => {
      const devices = navigator.mediaDevices;
      // The browser's method needs its MediaDevices object as `this`; called unbound it would
      // throw.
      const open = devices.getUserMedia.bind(devices);
      const streams: MediaStream[] = [];
      (window as unknown as { cameraStreams: MediaStream[] }).cameraStreams = streams;
      devices.getUserMedia = async (constraints) => {
        const stream = await open(constraints);
        // Reached only when the browser grants the camera, so a refused request is not counted as
        // opened.
        streams.push(stream);
        return stream;
      };
    });
    // Init scripts run as a document loads, so this has to come before openApp to affect the app
    // at all.
    if (camera) await page.addInitScript(camera);
    await session.openApp();
    await page.getByTestId('signInButton').waitFor({ timeout: WAIT_MS });
    await logIn(page, site);
    await page.getByTestId('gameView').waitFor({ timeout: WAIT_MS });
    await page.getByText('1/4').waitFor({ timeout: WAIT_MS });
    return session;
  }

  // How many camera streams were opened, and how many of their tracks still run.
  const cameraUse = (opened: BrowserSession) =>
    opened.page.evaluate(() => {
      const { cameraStreams } = window as unknown as { cameraStreams: MediaStream[] };
      // A stopped track has the state 'ended'. One stream whose single video track was stopped
      // therefore gives opened 1 and live 0.
      return {
        opened: cameraStreams.length,
        live: cameraStreams.flatMap((stream) =>
          stream.getTracks().filter((track) => track.readyState === 'live'),
        ).length,
      };
    });

  // Code submissions only: other posts to the play page lack the answer field. The check is for
  // the field's presence, so an empty answer would count too.
  const answerPosts = (opened: BrowserSession) =>
    opened.site.requests.filter(
      (request) =>
        request.method === 'POST' &&
        /\/play\//.test(request.path) &&
        new URLSearchParams(request.body).has('LevelAction.Answer'),
    );

  it('fills the field with the code read, sends nothing itself, and the send posts it once', async () => {
    const opened = await openGame(writeQrVideo('scan-code', CODE), true);
    const { page } = opened;
    const scripts: string[] = [];
    // Listens from here on, after the game screen has loaded, so scripts fetched by the start of
    // the app are not in the list.
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(request.url());
    });
    // Chromium on Linux has no BarcodeDetector: it reads with the JavaScript decoder, which
    // arrives only when the view opens. Where the browser has one, that is read instead.
    const hasDetector = await page.evaluate(() => 'BarcodeDetector' in window);
    const button = page.getByRole('button', { name: 'Сканировать код' });
    const box = await button.boundingBox();
    // A touch target of at least 44 by 44 pixels, where rounding lets 43.5 pass. A button without
    // a box gives null, which is not true and fails as well.
    expect(box && Math.round(box.width) >= 44 && Math.round(box.height) >= 44).toBe(true);
    await opened.shot('scan-button');
    const scriptsBefore = scripts.length;
    const postsBefore = answerPosts(opened).length;
    await button.click();

    // The function runs in the page, so the expected code is handed over as an argument.
    await page.waitForFunction(
      (code) =>
        (document.querySelector('[data-testid="codeInput"]') as HTMLInputElement | null)?.value ===
        code,
      CODE,
      { timeout: WAIT_MS },
    );
    await page.getByText('Код считан').waitFor({ timeout: WAIT_MS });
    await page.getByTestId('scanView').waitFor({ state: 'detached', timeout: WAIT_MS });
    if (!hasDetector) expect(scripts.length).toBeGreaterThan(scriptsBefore);
    // The camera is off once the view is gone.
    expect(await cameraUse(opened)).toEqual({ opened: 1, live: 0 });
    // Checked before Enter is pressed: up to here any new post could only have come from the scan
    // itself.
    expect(answerPosts(opened).length).toBe(postsBefore);

    await page.getByTestId('codeInput').press('Enter');
    await page.getByText(/СЕКТОРЫ\s*\(1\)/).waitFor({ timeout: WAIT_MS });
    // Leaves out the posts made before the scan, so that the comparison shows exactly one
    // submission with the code unchanged.
    const posted = answerPosts(opened).slice(postsBefore);
    expect(
      posted.map((request) => new URLSearchParams(request.body).get('LevelAction.Answer')),
    ).toEqual([CODE]);
    expect(opened.pageErrors).toEqual([]);
  });

  it('says that a link is not a code and keeps scanning until cancelled', async () => {
    const link = 'https://example.org/квест/точка-7';
    const opened = await openGame(writeQrVideo('scan-link', link), true);
    const { page } = opened;
    await page.getByRole('button', { name: 'Сканировать код' }).click();
    const notCode = page.getByTestId('scanNotCode');
    await notCode.waitFor({ timeout: WAIT_MS });
    // The message shortens what was read: of the link's 33 characters it shows the first 24 and an
    // ellipsis.
    expect(await notCode.textContent()).toBe('Это не код: https://example.org/квес…');
    await page.getByText('Наведите камеру на код').waitFor({ timeout: WAIT_MS });
    await opened.shot('scan-view-not-code');
    expect(await page.getByTestId('codeInput').inputValue()).toBe('');
    // One stream still running shows that the rejected link did not end the scan; cancelling below
    // has to bring live down to 0.
    expect(await cameraUse(opened)).toEqual({ opened: 1, live: 1 });
    // The fake camera has no torch.
    expect(await page.getByRole('switch', { name: 'Фонарик' }).count()).toBe(0);

    await page.getByRole('button', { name: 'Отмена' }).click();
    await page.getByTestId('scanView').waitFor({ state: 'detached', timeout: WAIT_MS });
    expect(await cameraUse(opened)).toEqual({ opened: 1, live: 0 });
    expect(await page.getByTestId('codeInput').inputValue()).toBe('');
    expect(answerPosts(opened)).toEqual([]);

    // A hidden page (another app on the phone) gives the camera up as well.
    await page.getByRole('button', { name: 'Сканировать код' }).click();
    // The notice shows again only once the second scan has read the video, so the camera is surely
    // running when the page is hidden.
    await notCode.waitFor({ timeout: WAIT_MS });
    expect(await cameraUse(opened)).toEqual({ opened: 2, live: 1 });
    await page.evaluate(() => {
      // An own property on the document hides the browser's getter. Setting it sends no event, so
      // visibilitychange is dispatched by hand, after the new value is in place for listeners to
      // read.
      Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await page.getByTestId('scanView').waitFor({ state: 'detached', timeout: WAIT_MS });
    // Both streams have been opened by now, and neither may still hold a running track.
    expect(await cameraUse(opened)).toEqual({ opened: 2, live: 0 });
  });

  it('tells of a refused camera and leaves the game screen as it was', async () => {
    // Without `allow` the switch that grants the permission is left out, and the camera request
    // ends in a refusal.
    const opened = await openGame(writeQrVideo('scan-refused', CODE), false);
    const { page } = opened;
    // A draft typed beforehand, to see below that the failed scan leaves the field alone.
    await page.getByTestId('codeInput').fill('арка');
    await page.getByRole('button', { name: 'Сканировать код' }).click();
    const failure = page.getByTestId('scanFailure');
    await failure.waitFor({ timeout: WAIT_MS });
    expect(await failure.textContent()).toBe(
      'Нет доступа к камере. Разрешить его можно в настройках телефона.',
    );
    await opened.shot('scan-view-refused');
    // The game screen's clock goes on under the view.
    const lastUpdate = await page.getByTestId('lastUpdate').textContent();
    // Any change of the text will do. It has to happen while the failure view is still open, so
    // this wait comes before the cancel.
    await page.waitForFunction(
      (before) => document.querySelector('[data-testid="lastUpdate"]')?.textContent !== before,
      lastUpdate,
      { timeout: WAIT_MS },
    );
    // The request was rejected, so no stream ever reached the recorder.
    expect(await cameraUse(opened)).toEqual({ opened: 0, live: 0 });

    await page.getByRole('button', { name: 'Отмена' }).click();
    await page.getByTestId('scanView').waitFor({ state: 'detached', timeout: WAIT_MS });
    expect(await page.getByTestId('codeInput').inputValue()).toBe('арка');
    await page.getByText('1/4').waitFor({ timeout: WAIT_MS });
    expect(await page.getByTestId('gameView').isVisible()).toBe(true);
  });

  it('tells of a camera held by another app', async () => {
    // NotReadableError is what browsers report when the device cannot be started, for example
    // because it is in use. The permission is granted here, so the message must differ from the
    // one for a refusal.
    const opened = await openGame(writeQrVideo('scan-busy', CODE), true, () => {
      navigator.mediaDevices.getUserMedia = () =>
        Promise.reject(new DOMException('Could not start video source', 'NotReadableError'));
    });
    await opened.page.getByRole('button', { name: 'Сканировать код' }).click();
    const failure = opened.page.getByTestId('scanFailure');
    await failure.waitFor({ timeout: WAIT_MS });
    expect(await failure.textContent()).toBe(
      'Камера занята другим приложением. Закройте его и попробуйте снова.',
    );
  });

  it('offers no scan where the browser lists no camera', async () => {
    const opened = await openGame(writeQrVideo('scan-none', CODE), true, () => {
      const devices = navigator.mediaDevices;
      const list = devices.enumerateDevices.bind(devices);
      // Only the list is changed and getUserMedia still works, so it is the missing videoinput
      // entry that has to remove the button.
      devices.enumerateDevices = async () =>
        (await list()).filter((device) => device.kind !== 'videoinput');
    });
    const { page } = opened;
    await page.getByTestId('codeInput').waitFor({ timeout: WAIT_MS });
    // Devices are listed asynchronously and the button may still be there at first, so the test
    // waits for it to be absent before counting.
    await page.waitForFunction(
      () => !document.querySelector('[data-testid="scanCode"]'),
      undefined,
      {
        timeout: WAIT_MS,
      },
    );
    expect(await page.getByRole('button', { name: 'Сканировать код' }).count()).toBe(0);
  });

  it('offers the torch where the camera has one, and lights it', async () => {
    // The video holds a link on purpose: a link is not taken as a code, so the view stays open
    // long enough to use the torch.
    const opened = await openGame(writeQrVideo('scan-torch', 'https://example.org'), true, () => {
      const torches: boolean[] = [];
      (window as unknown as { torches: boolean[] }).torches = torches;
      // Changed on the prototype, so that whichever track the app receives reports a torch.
      const track = MediaStreamTrack.prototype;
      const capabilities = track.getCapabilities;
      // A plain function, not an arrow, because the browser's getCapabilities must be called on
      // the very track that was asked. Its real values are kept and torch is added to them.
      track.getCapabilities = function withTorch(this: MediaStreamTrack) {
        return { ...capabilities.call(this), torch: true } as MediaTrackCapabilities;
      };
      // Stands in for the browser's method entirely, so the fake camera is never asked for a torch
      // it lacks. Only the first advanced set is looked at, and constraints without torch resolve
      // unrecorded.
      track.applyConstraints = async (constraints) => {
        const [first] = (constraints?.advanced ?? []) as { torch?: boolean }[];
        if (first?.torch !== undefined) torches.push(first.torch);
      };
    });
    const { page } = opened;
    await page.getByRole('button', { name: 'Сканировать код' }).click();
    const torch = page.getByRole('switch', { name: 'Фонарик' });
    await torch.waitFor({ timeout: WAIT_MS });
    await torch.click();
    // The second tap waits until the first is recorded, so the two switches cannot overlap and the
    // list keeps their order.
    await page.waitForFunction(
      () => (window as unknown as { torches: boolean[] }).torches.length > 0,
    );
    await torch.click();
    await page.waitForFunction(
      () => (window as unknown as { torches: boolean[] }).torches.length > 1,
    );
    // On with the first tap, off with the second, and nothing recorded besides.
    expect(
      await page.evaluate(() => (window as unknown as { torches: boolean[] }).torches),
    ).toEqual([true, false]);
  });
});
