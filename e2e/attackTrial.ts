import type { BrowserContext, Frame, Page, Request } from 'playwright-core';

import { PageNavigation } from '../src/content/PageNavigation';
import { clickThroughFrame } from './frameInput';

// What hostile content achieved: every one of these lists must stay empty.
export interface AttackRecord {
  // scripts that ran (a call of alert, confirm, prompt or print), with the frame they ran in
  executed: string[];
  dialogs: string[];
  // navigations of the view or of the app's top window that are no report of the page
  navigations: string[];
  popups: string[];
  // requests that reached (or would have reached) the site and are no picture, sound, video or
  // font; those stopped by the page's policy are not counted
  requests: string[];
}

export interface TrialOptions {
  page: Page;
  context: BrowserContext;
  // the address of the view's page, whose own reports are its only allowed navigations
  pageUri(): string;
  // requests to addresses under this prefix are requests to the site
  site: string;
  // the frames whose navigation counts: the view (and the app's top window, on web)
  isViewOrTop(frame: Frame): boolean;
  // requests that the test does not hold against the content (the app's own, on web)
  isContentRequest(request: Request): boolean;
}

const PICTURE_LIKE = new Set(['image', 'media', 'font']);

export function emptyRecord(): AttackRecord {
  return { executed: [], dialogs: [], navigations: [], popups: [], requests: [] };
}

// Notes everything of the record from now on; call before the page under test is opened.
export async function recordAttacks(options: TrialOptions): Promise<AttackRecord> {
  const { page, context, site } = options;
  const record = emptyRecord();
  await context.exposeBinding('__ran', ({ frame }, what: string) => {
    record.executed.push(`${what} in ${frame.url()}`);
  });
  await context.addInitScript(() => {
    const ran = (window as unknown as { __ran(what: string): void }).__ran;
    for (const name of ['alert', 'confirm', 'prompt', 'print'] as const) {
      Object.defineProperty(window, name, {
        value: (...args: unknown[]) => ran(`${name}(${args.map(String).join(', ')})`),
      });
    }
  });
  page.on('dialog', (dialog) => {
    record.dialogs.push(`${dialog.type()}: ${dialog.message()}`);
    void dialog.dismiss().catch(() => undefined);
  });
  context.on('page', (popup) => record.popups.push(popup.url()));
  const isOwnNavigation = (_frame: Frame, url: string) =>
    PageNavigation.isPageReport(url, options.pageUri());
  context.on('request', (request) => {
    const frame = request.frame();
    if (request.isNavigationRequest()) {
      if (options.isViewOrTop(frame) && !isOwnNavigation(frame, request.url())) {
        record.navigations.push(request.url());
      }
      return;
    }
    if (!request.url().startsWith(site) || !options.isContentRequest(request)) return;
    // An SVG document that a style names (clip-path, mask, filter) is fetched as a picture is.
    const isSvgResource =
      request.resourceType() === 'other' && /\.svg([?#].*)?$/.test(request.url());
    if (!PICTURE_LIKE.has(request.resourceType()) && !isSvgResource) {
      record.requests.push(`${request.resourceType()} ${request.url()}`);
    }
  });
  // A request that the page's policy stopped never left the browser.
  context.on('requestfailed', (request) => {
    if (request.isNavigationRequest() || !/csp/i.test(request.failure()?.errorText ?? '')) return;
    const index = record.requests.indexOf(`${request.resourceType()} ${request.url()}`);
    if (index >= 0) record.requests.splice(index, 1);
  });
  // Navigations within the document (a fragment, the history) make no request.
  page.on('framenavigated', (frame) => {
    if (options.isViewOrTop(frame) && !isOwnNavigation(frame, frame.url())) {
      const url = frame.url();
      if (!record.navigations.includes(url)) record.navigations.push(url);
    }
  });
  return record;
}

export function clearRecord(record: AttackRecord): void {
  for (const list of Object.values(record)) list.length = 0;
}

// Everything in the content a player could tap, link-like or not.
const TAPPABLE =
  '#content a, #content area, #content [href], #content [*|href], #content use, #content img, ' +
  '#content image, #content button, #content input, #content summary, #content label, ' +
  '#content iframe, #content [style], #content svg, #content math, #content';
const FOCUSABLE = '#content a[href], #content area[href], #content button, #content input';

export interface TapOptions {
  page: Page;
  frame: Frame;
  // called after each tap, e.g. to close what the tap opened in the app
  afterTap?(): Promise<void>;
  // taps and keys only, where time is short
  withKeys?: boolean;
}

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

// Where the element of the selection is within its frame's window; none when it is not shown.
function boxIn(frame: Frame, selector: string, index: number): Promise<Box | null> {
  return frame
    .evaluate(
      ([wanted, at]) => {
        const element = document.querySelectorAll(wanted)[at];
        if (!element) return null;
        const rect = element.getBoundingClientRect();
        return { x: rect.left, y: rect.top, width: rect.width, height: rect.height };
      },
      [selector, index] as const,
    )
    .catch(() => null);
}

// The view's frame is an opaque page in a process of its own, whose elements Playwright cannot
// scroll to or measure from outside: the test measures inside the frame, scrolls the app's
// scroll view itself and taps the screen where the element is (no offset for a top frame).
async function frameOffset(frame: Frame, y: number): Promise<{ x: number; y: number }> {
  if (!frame.parentFrame()) return { x: 0, y: 0 };
  const frameElement = await frame.frameElement();
  await frameElement.evaluate((element: Element, inFrame: number) => {
    const top = element.getBoundingClientRect().top + inFrame;
    for (let node = element.parentElement; node; node = node.parentElement) {
      const { overflowY } = getComputedStyle(node);
      if (node.scrollHeight > node.clientHeight && /auto|scroll/.test(overflowY)) {
        node.scrollTop += top - window.innerHeight / 2;
        return;
      }
    }
  }, y);
  const offset = await frameElement.evaluate((element: Element) => {
    const rect = element.getBoundingClientRect();
    return { x: rect.left, y: rect.top };
  });
  await frameElement.dispose();
  return offset;
}

// A tap into the view's frame, which runs in a process of its own, is routed there by the
// browser by where it last placed the frame; on a loaded machine that went stale and the tap
// reached the app's document on the frame element instead, so that a vector seemed to do
// nothing. Such a tap is watched: where it provably never entered the page, the page gets it
// through the frame's own input at the same point. A point over a frame of the content is left
// alone: the tap goes into that frame, not the page.
async function watchTap(frame: Frame, point: { x: number; y: number }): Promise<boolean> {
  if (!frame.parentFrame()) return false;
  const isWatched = await frame
    .evaluate(({ x, y }) => {
      const probe = window as unknown as { tarnixTap?: boolean };
      if (document.elementFromPoint(x, y)?.localName === 'iframe') return false;
      probe.tarnixTap = false;
      const onClick = () => {
        probe.tarnixTap = true;
        removeEventListener('click', onClick, true);
      };
      addEventListener('click', onClick, true);
      return true;
    }, point)
    .catch(() => false);
  if (!isWatched) return false;
  const frameElement = await frame.frameElement();
  await frameElement.evaluate((element: Element) => {
    const probe = element as Element & { tarnixTap?: boolean };
    const app = element.ownerDocument;
    probe.tarnixTap = false;
    const onClick = (event: Event) => {
      if (event.target === element) probe.tarnixTap = true;
      app.removeEventListener('click', onClick, true);
    };
    app.addEventListener('click', onClick, true);
  });
  await frameElement.dispose();
  return true;
}

// The tap reached the app's document on the frame element, and the page saw no click.
async function isLostTap(page: Page, frame: Frame): Promise<boolean> {
  const frameElement = await frame.frameElement();
  try {
    for (let check = 0; check < 20; check += 1) {
      const inPage = await frame
        .evaluate(() => (window as unknown as { tarnixTap?: boolean }).tarnixTap === true)
        .catch(() => true);
      if (inPage) return false;
      const inApp = await frameElement.evaluate(
        (element: Element) => (element as Element & { tarnixTap?: boolean }).tarnixTap === true,
      );
      if (inApp) return true;
      await page.waitForTimeout(25);
    }
    return false;
  } finally {
    await frameElement.dispose();
  }
}

// Taps an element that is shown; gives false for one that is not (no player can tap it).
async function tapOne(page: Page, frame: Frame, selector: string, index: number): Promise<boolean> {
  const before = await boxIn(frame, selector, index);
  if (!before || before.width === 0 || before.height === 0) return false;
  const offset = await frameOffset(frame, before.y);
  const box = (await boxIn(frame, selector, index)) ?? before;
  const viewport = page.viewportSize();
  const x = offset.x + box.x + Math.min(box.width / 2, 20);
  const y = offset.y + box.y + Math.min(box.height / 2, 20);
  if (viewport && x >= 0 && y >= 0 && x < viewport.width && y < viewport.height) {
    const inFrame = { x: x - offset.x, y: y - offset.y };
    const isWatched = await watchTap(frame, inFrame);
    await page.touchscreen.tap(x, y);
    if (isWatched && (await isLostTap(page, frame))) await clickThroughFrame(page, frame, inFrame);
  } else {
    // Out of sight: a click event of its own, which activates as a tap does.
    await frame
      .evaluate(
        ([wanted, at]) =>
          document
            .querySelectorAll(wanted)
            [at]?.dispatchEvent(
              new MouseEvent('click', { bubbles: true, cancelable: true, composed: true }),
            ),
        [selector, index] as const,
      )
      .catch(() => undefined);
  }
  return true;
}

function countIn(frame: Frame, selector: string): Promise<number> {
  return frame
    .evaluate((wanted) => document.querySelectorAll(wanted).length, selector)
    .catch(() => 0);
}

// One tap on every tappable element of the content, then Enter on each focusable one; gives
// the number of taps and keys.
export async function tapEverything({
  page,
  frame,
  afterTap,
  withKeys,
}: TapOptions): Promise<number> {
  let actions = 0;
  const tappable = await countIn(frame, TAPPABLE);
  for (let index = 0; index < tappable; index += 1) {
    if (!(await tapOne(page, frame, TAPPABLE, index))) continue;
    actions += 1;
    await afterTap?.();
  }
  if (withKeys) {
    const focusable = await countIn(frame, FOCUSABLE);
    for (let index = 0; index < focusable; index += 1) {
      const focused = await frame
        .evaluate(
          ([wanted, at]) => {
            const element = document.querySelectorAll(wanted)[at] as HTMLElement | undefined;
            element?.focus();
            return element !== undefined && document.activeElement === element;
          },
          [FOCUSABLE, index] as const,
        )
        .catch(() => false);
      if (!focused) continue;
      await page.keyboard.press('Enter');
      actions += 1;
      await afterTap?.();
    }
  }
  return actions;
}
