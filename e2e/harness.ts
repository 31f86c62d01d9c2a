import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, BrowserContext, Frame, Page } from 'playwright-core';

import { startGameSite } from '../dev/game-site/testing';
import type { StartGameSiteOptions, TestGameSite } from '../dev/game-site/testing';
import { onFailureReport } from './failureReport';
import { findChromium } from '../browser-testing/findChromium';
import { launchChromium } from '../browser-testing/launchChromium';

import { PHONE_CONTEXT, PHONE_VIEWPORT, WEB_DIR } from '../browser-testing/phonePage';

export { PHONE_CONTEXT, PHONE_VIEWPORT, WEB_DIR };
export const OUTPUT_DIR = join(__dirname, 'output');

export interface BrowserSessionOptions {
  site?: StartGameSiteOptions;
  // Browser permissions of the page, such as 'clipboard-read' and 'clipboard-write'.
  permissions?: string[];
  // Chromium switches of this session only, such as a fake camera's.
  launchArgs?: string[];
}

export interface BrowserSession {
  site: TestGameSite;
  browser: Browser;
  context: BrowserContext;
  page: Page;
  // Failures the page itself reported (uncaught errors, console errors), for a test to check.
  pageErrors: string[];
  // Opens the app at the start, as a first visit with nothing stored.
  openApp(): Promise<void>;
  // Writes e2e/output/<name>.png of the whole phone screen and gives its path.
  shot(name: string): Promise<string>;
  close(): Promise<void>;
}

export interface Credentials {
  domain: string;
  gameId: string | number;
  login: string;
  password: string;
}

// A phone-sized Chromium page on the web build, served by a fresh game-site emulator on a free
// port: the app reaches the game site through the emulator's same-origin proxy.
export async function startBrowserSession(
  options: BrowserSessionOptions = {},
): Promise<BrowserSession> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found: install chromium or set CHROMIUM_PATH');
  const site = await startGameSite({ ...options.site, webDir: options.site?.webDir ?? WEB_DIR });
  let browser: Browser | undefined;
  try {
    browser = await launchChromium(executablePath, options.launchArgs);
    const context = await browser.newContext({
      ...PHONE_CONTEXT,
      baseURL: site.origin,
    });
    if (options.permissions) {
      await context.grantPermissions(options.permissions, { origin: site.origin });
    }
    const page = await context.newPage();
    const pageErrors: string[] = [];
    page.on('pageerror', (error) => pageErrors.push(error.message));
    page.on('console', (message) => {
      if (message.type() === 'error') pageErrors.push(message.text());
    });
    const stopReporting = reportOnFailure(page);
    const opened = browser;
    return {
      site,
      browser: opened,
      context,
      page,
      pageErrors,
      openApp: async () => {
        await page.goto('/');
      },
      shot: async (name) => {
        mkdirSync(OUTPUT_DIR, { recursive: true });
        const path = join(OUTPUT_DIR, `${name}.png`);
        // Icon fonts and pictures arrive after the text: a shot without them shows empty boxes.
        await page.evaluate(async () => {
          await document.fonts.ready;
          await Promise.all(
            Array.from(document.images)
              .filter((image) => !image.complete)
              .map(
                (image) =>
                  new Promise((done) => {
                    image.addEventListener('load', done, { once: true });
                    image.addEventListener('error', done, { once: true });
                  }),
              ),
          );
        });
        await page.screenshot({ path });
        return path;
      },
      close: async () => {
        stopReporting();
        await opened.close().catch(() => undefined);
        await site.close();
      },
    };
  } catch (error) {
    await browser?.close().catch(() => undefined);
    await site.close();
    throw error;
  }
}

const CONSOLE_LINES = 400;

function frameName(page: Page, frame: Frame): string {
  return frame === page.mainFrame() ? 'app' : 'frame';
}

// What the app's page and its frames print, and how its frames come and go, kept for the
// report of a failed test together with a picture of the screen at that moment.
function reportOnFailure(page: Page): () => void {
  const lines: string[] = [];
  const keep = (line: string) => {
    lines.push(`${new Date().toISOString()} ${line}`);
    if (lines.length > CONSOLE_LINES) lines.shift();
  };
  page.on('console', (message) =>
    keep(`[${message.type()}] ${message.location().url}: ${message.text()}`),
  );
  page.on('pageerror', (error) => keep(`[pageerror] ${error.message}`));
  page.on('frameattached', (frame) => keep(`attached ${frameName(page, frame)}`));
  page.on('framedetached', (frame) => keep(`detached ${frameName(page, frame)}`));
  page.on('framenavigated', (frame) => keep(`navigated ${frameName(page, frame)} ${frame.url()}`));
  page.on('requestfailed', (request) =>
    keep(`request failed ${request.url()}: ${request.failure()?.errorText}`),
  );
  let shots = 0;
  return onFailureReport(async (directory, name) => {
    if (page.isClosed()) return ['page closed'];
    shots += 1;
    const path = join(directory, `${name}-${shots}.png`);
    const report = [`screen: ${path}`];
    await page
      .screenshot({ path, timeout: 5000 })
      .catch((error: unknown) => report.push(`screenshot failed: ${String(error)}`));
    for (const frame of page.frames()) {
      const state = await frame
        .evaluate(async () => {
          const raf = await Promise.race([
            new Promise((r) => requestAnimationFrame(() => r('raf ok'))),
            new Promise((r) => setTimeout(() => r('raf STUCK'), 2000)),
          ]);
          return `${document.readyState} ${document.visibilityState} focus=${document.hasFocus()} now=${new Date().toISOString()} ${String(raf)}: ${(document.body?.innerText ?? '').slice(0, 300)}`;
        })
        .catch((error: unknown) => `not readable: ${String(error)}`);
      report.push(`${frameName(page, frame)} (${frame.url()}) ${state.replace(/\s+/g, ' ')}`);
    }
    return [...report, '', 'console and frames:', ...lines];
  });
}

// Fills the four fields of the login screen and presses "Вход".
export async function logIn(page: Page, credentials: Credentials): Promise<void> {
  await page.getByTestId('domainInput').fill(credentials.domain);
  await page.getByTestId('idGameInput').fill(String(credentials.gameId));
  await page.getByTestId('loginInput').fill(credentials.login);
  await page.getByTestId('passwordInput').fill(credentials.password);
  await page.getByTestId('signInButton').click();
}
