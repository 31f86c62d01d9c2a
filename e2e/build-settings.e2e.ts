// The build settings reach every build, whatever an earlier build on the machine inlined: two
// exports one after the other with different settings each carry their own. The build with a
// crash-reporter address fetches the reporter's file once the login screen is up; the one
// without never fetches it.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type BrowserSession, logIn, startBrowserSession } from './harness';

const ROOT = join(__dirname, '..');
const WAIT_MS = 20_000;
// The Sentry SDK names itself so in every event it sends.
const REPORTER_MARK = 'sentry.javascript.react-native';

interface Build {
  dir: string;
  scripts: Map<string, string>;
}

function exportWeb(settings: Record<string, string>): Build {
  const dir = mkdtempSync(join(tmpdir(), 'tarnix-build-'));
  const env: Record<string, string | undefined> = { ...process.env };
  for (const name of Object.keys(env)) if (name.startsWith('EXPO_PUBLIC_')) delete env[name];
  const result = spawnSync(
    join(ROOT, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', '--output-dir', dir],
    { cwd: ROOT, env: { ...env, ...settings } as NodeJS.ProcessEnv, encoding: 'utf8' },
  );
  if (result.status !== 0) throw new Error(`export failed: ${result.stderr}`);
  const jsDir = join(dir, '_expo', 'static', 'js', 'web');
  const scripts = new Map(
    readdirSync(jsDir).map((name) => [name, readFileSync(join(jsDir, name), 'utf8')]),
  );
  return { dir, scripts };
}

const allText = (build: Build) => [...build.scripts.values()].join('\n');
// Every script the page itself names, the code of the first screen.
const entryScript = (build: Build) => {
  const html = readFileSync(join(build.dir, 'index.html'), 'utf8');
  const names = [...html.matchAll(/_expo\/static\/js\/web\/([^"]+\.js)/g)].map((m) => m[1]);
  return names.map((name) => build.scripts.get(name) ?? '').join('\n');
};
const reporterFile = (build: Build) =>
  [...build.scripts.entries()].find(([, text]) => text.includes(REPORTER_MARK))?.[0];

async function fetchedScripts(session: BrowserSession): Promise<string[]> {
  return session.page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => entry.name)
      .filter((name) => name.endsWith('.js'))
      .map((name) => name.split('/').pop() ?? ''),
  );
}

// Two exports, the first after a change of the settings without a cached transform.
jest.setTimeout(300_000);

describe('build settings', () => {
  let first: Build;
  let second: Build;
  let session: BrowserSession | undefined;

  beforeAll(() => {
    first = exportWeb({ EXPO_PUBLIC_GAME_BASE_DOMAINS: 'first-a.test,first-b.test,first-c.test' });
    second = exportWeb({
      EXPO_PUBLIC_GAME_BASE_DOMAINS: 'localhost,second-b.test,second-c.test,second-d.test',
      EXPO_PUBLIC_CRASH_REPORTER_DSN: 'http://0123456789abcdef@127.0.0.1:9/42',
    });
  });
  afterEach(async () => {
    await session?.close();
    session = undefined;
  });
  afterAll(() => {
    for (const build of [first, second]) rmSync(build.dir, { recursive: true, force: true });
  });

  it('each build carries the settings of its own environment', () => {
    expect(allText(first)).toContain('first-a.test');
    expect(allText(first)).not.toContain('second-b.test');
    expect(allText(second)).toContain('second-b.test');
    expect(allText(second)).toContain('0123456789abcdef@127.0.0.1:9/42');
    expect(allText(second)).not.toContain('first-a.test');
    // With an address the reporter is a file of its own, never part of the first screen's code;
    // a build without one carries none of it.
    expect(reporterFile(first)).toBeUndefined();
    expect(reporterFile(second)).toBeDefined();
    expect(entryScript(second)).not.toContain(REPORTER_MARK);
  });

  it('without a reporter address the reporter is never fetched', async () => {
    session = await startBrowserSession({ site: { startsIn: 0, webDir: first.dir } });
    await session.openApp();
    await session.page.getByTestId('signInButton').waitFor({ timeout: WAIT_MS });
    // The reporter would be asked for as soon as the first screen is drawn; the file of what the
    // first screen does not need comes a while after it.
    await session.page.waitForFunction(
      () =>
        performance
          .getEntriesByType('resource')
          .some((entry) => /\/laterModules-[^/]*\.js$/.test(entry.name)),
      undefined,
      { timeout: WAIT_MS },
    );
    for (const name of await fetchedScripts(session)) {
      expect(first.scripts.get(name)).not.toContain(REPORTER_MARK);
    }
    expect(session.pageErrors).toEqual([]);
  });

  it('with one the reporter is fetched after the first screen, and the game runs', async () => {
    session = await startBrowserSession({ site: { startsIn: 0, webDir: second.dir } });
    const { page, site } = session;
    await session.openApp();
    await page.getByTestId('signInButton').waitFor({ timeout: WAIT_MS });
    await page.waitForFunction(
      (name) => performance.getEntriesByType('resource').some((e) => e.name.endsWith(`/${name}`)),
      reporterFile(second),
      { timeout: WAIT_MS },
    );
    // The domains of this build accept the emulator's game.
    await logIn(page, site);
    await page.getByTestId('gameView').waitFor({ timeout: WAIT_MS });
    expect(await fetchedScripts(session)).toContain(reporterFile(second));
  });
});
