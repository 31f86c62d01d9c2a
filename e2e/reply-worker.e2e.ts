// The play page's replies on the web: read in a worker of their own, and read on the page just
// the same where that worker cannot be made or fails, through the real screens each time.
import { logIn, startBrowserSession } from './harness';
import type { BrowserSession } from './harness';
import { scenarioWithTask } from './scenarioWithTask';
import { storedSnapshot } from '../browser-testing/storedSnapshot';

const WAIT_MS = 30_000;
const SECTOR_CLOSED = /СЕКТОРЫ\s*\(1\)/;
const REPLY_WORKER = 'tarnix-replies';

// Page scripts that spoil the reply worker, and only it: the snapshot's worker is made as ever.
const SPOILERS = {
  none: '',
  refused: `{
    const Page = window.Worker;
    window.Worker = class extends Page {
      constructor(url, options) {
        if (options && options.name === '${REPLY_WORKER}') throw new DOMException('refused', 'SecurityError');
        super(url, options);
      }
    };
  }`,
  failing: `{
    const Page = window.Worker;
    window.Worker = class extends Page {
      constructor(url, options) {
        const broken = URL.createObjectURL(new Blob(['throw new Error("broken")']));
        super(options && options.name === '${REPLY_WORKER}' ? broken : url, options);
      }
    };
  }`,
};

// Counts the page's own reads of a reply text holding the given answer.
const COUNT_PAGE_READS = `{
  const parse = JSON.parse;
  window.__pageReads = 0;
  JSON.parse = function (text, reviver) {
    if (typeof text === 'string' && text.includes('"Event"') && text.includes('неверный')) {
      window.__pageReads += 1;
    }
    return parse.call(this, text, reviver);
  };
}`;

let session: BrowserSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

async function waitForStored(texts: string[]): Promise<void> {
  const end = Date.now() + WAIT_MS;
  for (;;) {
    const stored = await storedSnapshot(session!.page);
    const text = stored.inDatabase ?? stored.inLocalStorage ?? '';
    if (texts.every((part) => text.includes(part))) return;
    if (Date.now() > end) throw new Error(`the snapshot never held ${texts.join(', ')}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

async function workerNames(): Promise<string[]> {
  return Promise.all(session!.page.workers().map((worker) => worker.evaluate(() => self.name)));
}

describe('the play page’s replies', () => {
  it.each([
    ['in their own worker', 'none'],
    ['on the page when the worker is refused', 'refused'],
    ['on the page when the worker fails', 'failing'],
  ] as const)(
    'are read %s: a code closes its sector and a wrong one joins the answers',
    async (_name, spoiler) => {
      session = await startBrowserSession({
        site: { scenario: scenarioWithTask('<p>Задание</p>') },
      });
      const { page, site } = session;
      await session.context.addInitScript({ content: COUNT_PAGE_READS + SPOILERS[spoiler] });
      await session.openApp();
      await logIn(page, site);
      await page.getByTestId('gameView').waitFor({ timeout: WAIT_MS });
      const input = page.getByTestId('codeInput');
      await input.fill('старт');
      await input.press('Enter');
      await page.getByText(SECTOR_CLOSED).waitFor({ timeout: WAIT_MS });
      // A wrong code: the next reply adds an answer at the head of the list the last one had.
      await input.fill('неверный');
      await input.press('Enter');
      await page.getByText('неверный').first().waitFor({ timeout: WAIT_MS });
      await page.getByText(SECTOR_CLOSED).waitFor({ timeout: WAIT_MS });
      await waitForStored(['старт', 'неверный']);
      const names = await workerNames();
      expect(names.includes(REPLY_WORKER)).toBe(spoiler === 'none');
      // Where the worker reads the reply, the page builds it without parsing the text.
      const pageReads = await page.evaluate(
        () => (window as unknown as { __pageReads: number }).__pageReads,
      );
      expect(pageReads > 0).toBe(spoiler !== 'none');
      expect(names).toContain('tarnix-snapshot');
      expect(session.pageErrors).toEqual([]);
    },
    120_000,
  );
});
