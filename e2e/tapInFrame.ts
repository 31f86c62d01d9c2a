import type { ElementHandle, Frame, Page } from 'playwright-core';

import { noteForFailure } from './failureReport';

const ATTEMPTS = 5;
const DELIVERY_MS = 10_000;
const SETTLE_ROUNDS = 50;
const POINTING_MS = 10_000;

type Delivery = 'element' | 'elsewhere' | 'app' | 'none';

// A tap on an element of the HTML view. The view's page has an opaque origin and runs in a
// process of its own; under jest, Playwright's own click cannot scroll to such an element, so
// the test scrolls the app's scroll view itself and taps the screen where the element is.
//
// The browser routes input into such a frame by where it last placed the frame: on a loaded
// machine, after the frame grew, a tap on its upper part reached the app's document on the frame
// element (or the page at a point scaled by the screen's density) and the page never saw it.
// The tap therefore waits until both documents have drawn with the element in place and the
// mouse, moved onto the point, is seen on the element by the page; then it is followed to where
// it arrived: on the element it is done, elsewhere in the page or nowhere (something of the app
// covers the point) it fails the test, and only one that provably never entered the page is
// made again.
export async function tapInFrame(
  page: Page,
  frame: Frame,
  selector: string,
  index = 0,
): Promise<void> {
  await frame.waitForSelector(selector);
  const frameElement = await frame.frameElement();
  const inFrame = () =>
    frame.evaluate(
      ([wanted, at]) => {
        const rect = document.querySelectorAll(wanted)[at]?.getBoundingClientRect();
        if (!rect) throw new Error(`no ${wanted} number ${at}`);
        return { x: rect.left + rect.width / 2, y: rect.top + rect.height / 2 };
      },
      [selector, index] as const,
    );
  const point = await inFrame();
  // The nearest scrolling ancestor of the frame brings the element to the middle of the screen.
  await frameElement.evaluate((element: Element, y: number) => {
    const top = element.getBoundingClientRect().top + y;
    for (let node = element.parentElement; node; node = node.parentElement) {
      const { overflowY } = getComputedStyle(node);
      if (node.scrollHeight > node.clientHeight && /auto|scroll/.test(overflowY)) {
        node.scrollTop += top - window.innerHeight / 2;
        return;
      }
    }
  }, point.y);
  for (let attempt = 1; attempt <= ATTEMPTS; attempt += 1) {
    const target = await settledPoint(page, frame, frameElement, inFrame);
    const moves = await pointAt(page, frame, frameElement, selector, index, target);
    noteForFailure(
      `tap ${attempt} on ${selector} #${index} at ${target.x},${target.y}, pointed in ${moves} moves`,
    );
    await watchDelivery(frame, frameElement, selector, index);
    await page.mouse.click(target.x, target.y);
    const delivery = await deliveryOf(page, frame, frameElement);
    noteForFailure(`tap ${attempt} on ${selector} #${index} arrived: ${delivery}`);
    if (delivery === 'element') return;
    if (delivery === 'elsewhere') {
      throw new Error(`a tap on ${selector} number ${index} reached another element of the page`);
    }
    if (delivery === 'none') {
      throw new Error(
        `a tap on ${selector} number ${index} reached neither the page nor its frame`,
      );
    }
    await page.waitForTimeout(250 * attempt);
  }
  throw new Error(`${ATTEMPTS} taps on ${selector} number ${index} never entered the frame`);
}

// The screen point of the element once the app and the frame have each drawn a frame with the
// element in the same place.
async function settledPoint(
  page: Page,
  frame: Frame,
  frameElement: ElementHandle,
  inFrame: () => Promise<{ x: number; y: number }>,
): Promise<{ x: number; y: number }> {
  const drawn = () =>
    new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done())));
  let last = '';
  for (let round = 0; ; round += 1) {
    await Promise.all([page.evaluate(drawn), frame.evaluate(drawn)]);
    const box = await frameElement.evaluate((element: Element) => {
      const rect = element.getBoundingClientRect();
      return { x: rect.left, y: rect.top };
    });
    const inside = await inFrame();
    const target = { x: box.x + inside.x, y: box.y + inside.y };
    const now = `${target.x},${target.y}`;
    if (now === last || round === SETTLE_ROUNDS) return target;
    last = now;
  }
}

// Moves the mouse onto the point until the page sees it there on the element (a move does
// nothing in the page); between tries the browser places the frame anew.
async function pointAt(
  page: Page,
  frame: Frame,
  frameElement: ElementHandle,
  selector: string,
  index: number,
  target: { x: number; y: number },
): Promise<number> {
  await frame.evaluate(
    ([wanted, at]) => {
      const probe = window as unknown as { tarnixPointer?: boolean };
      const element = document.querySelectorAll(wanted)[at];
      probe.tarnixPointer = false;
      const onMove = (event: Event) => {
        if (!event.composedPath().includes(element)) return;
        probe.tarnixPointer = true;
        removeEventListener('pointermove', onMove, true);
      };
      addEventListener('pointermove', onMove, true);
    },
    [selector, index] as const,
  );
  const deadline = Date.now() + POINTING_MS;
  for (let moves = 1; ; moves += 1) {
    await page.mouse.move(target.x + 1, target.y + 1);
    await page.mouse.move(target.x, target.y);
    for (let check = 0; check < 5; check += 1) {
      const isThere = await frame.evaluate(
        () => (window as unknown as { tarnixPointer?: boolean }).tarnixPointer === true,
      );
      if (isThere) return moves;
      await page.waitForTimeout(20);
    }
    if (Date.now() > deadline) return moves;
    await placeAnew(page, frameElement, moves);
  }
}

// Has the browser place the frame anew, unchanged in the end: it routes input into the frame
// by where it last placed it, and a frame that stands still is not placed again. The frame moves
// by a pixel for two drawn frames; then, if needed, the whole screen changes by a pixel.
async function placeAnew(page: Page, frameElement: ElementHandle, round: number): Promise<void> {
  const shifted = (element: Element) =>
    new Promise<void>((done) => {
      const frameStyle = (element as HTMLElement).style;
      const transform = frameStyle.transform;
      frameStyle.transform = 'translateY(1px)';
      requestAnimationFrame(() =>
        requestAnimationFrame(() => {
          frameStyle.transform = transform;
          requestAnimationFrame(() => done());
        }),
      );
    });
  if (round % 2 === 1) {
    await frameElement.evaluate(shifted);
    return;
  }
  const viewport = page.viewportSize();
  if (!viewport) return;
  await page.setViewportSize({ width: viewport.width, height: viewport.height + 1 });
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
  await page.setViewportSize(viewport);
}

// Notes, for the next tap, whether the page saw it on the element and whether the app's document
// got it on the frame element instead.
async function watchDelivery(
  frame: Frame,
  frameElement: ElementHandle,
  selector: string,
  index: number,
): Promise<void> {
  await frame.evaluate(
    ([wanted, at]) => {
      const probe = window as unknown as { tarnixTap?: string };
      const element = document.querySelectorAll(wanted)[at];
      probe.tarnixTap = 'none';
      addEventListener(
        'click',
        (event) => {
          probe.tarnixTap = event.composedPath().includes(element) ? 'element' : 'elsewhere';
        },
        { capture: true, once: true },
      );
    },
    [selector, index] as const,
  );
  await frameElement.evaluate((element: Element) => {
    const probe = element as Element & { tarnixTap?: string };
    probe.tarnixTap = 'none';
    element.ownerDocument.addEventListener(
      'click',
      (event) => {
        if (event.target === element) probe.tarnixTap = 'app';
      },
      { capture: true, once: true },
    );
  });
}

async function deliveryOf(
  page: Page,
  frame: Frame,
  frameElement: ElementHandle,
): Promise<Delivery> {
  const deadline = Date.now() + DELIVERY_MS;
  for (;;) {
    const inPage = await frame.evaluate(
      () => (window as unknown as { tarnixTap?: Delivery }).tarnixTap ?? 'none',
    );
    if (inPage !== 'none') return inPage;
    const inApp = await frameElement.evaluate(
      (element: Element) => (element as Element & { tarnixTap?: Delivery }).tarnixTap ?? 'none',
    );
    if (inApp !== 'none') return inApp;
    if (Date.now() > deadline) return 'none';
    await page.waitForTimeout(50);
  }
}
