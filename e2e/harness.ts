import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { startGameSite } from '../dev/game-site/testing';
import type { StartGameSiteOptions, TestGameSite } from '../dev/game-site/testing';
import { findChromium } from './findChromium';
import { launchChromium } from './launchChromium';

export const WEB_DIR = join(__dirname, '..', 'dist', 'web');
export const OUTPUT_DIR = join(__dirname, 'output');
export const PHONE_VIEWPORT = { width: 390, height: 844 };
// The phone every browser test and benchmark opens the app on.
export const PHONE_CONTEXT = {
  viewport: PHONE_VIEWPORT,
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'ru-RU',
};

export interface BrowserSessionOptions {
  site?: StartGameSiteOptions;
  // Browser permissions of the page, such as 'clipboard-read' and 'clipboard-write'.
  permissions?: string[];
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
    browser = await launchChromium(executablePath);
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

// Fills the four fields of the login screen and presses "Вход".
export async function logIn(page: Page, credentials: Credentials): Promise<void> {
  await page.getByTestId('domainInput').fill(credentials.domain);
  await page.getByTestId('idGameInput').fill(String(credentials.gameId));
  await page.getByTestId('loginInput').fill(credentials.login);
  await page.getByTestId('passwordInput').fill(credentials.password);
  await page.getByTestId('signInButton').click();
}
