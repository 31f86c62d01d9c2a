import type { ElementHandle, Frame, Page } from 'playwright-core';

import { noteForFailure } from './failureReport';
import { clickThroughFrame } from './frameInput';

const DELIVERY_MS = 10_000;
const SETTLE_ROUNDS = 50;
const POINTING_MS = 3_000;

type Point = { x: number; y: number };
// Where a pointer move or a click arrived: on the element, elsewhere in the page, on the app's
// frame element itself (the browser did not route it into the frame), on something of the app
// over the frame, or nowhere.
type Arrival = 'element' | 'elsewhere' | 'frame element' | 'covered' | 'none';

// A tap on an element of the HTML view. The view's page has an opaque origin and runs in a
// process of its own; under jest, Playwright's own click cannot scroll to such an element, so
// the test scrolls the app's scroll view itself and taps the screen where the element is.
//
// The browser routes input into such a frame by where it last placed the frame. On a loaded
// machine, after the frame grew, it kept routing the frame's upper part to the app's document on
// the frame element (or into the page at a point scaled by the screen's density), for good: the
// page never saw the tap. So the tap waits until both documents have drawn with the element in
// place, and moves the mouse onto the point first (a move does nothing in the page): seen on the
// element, the screen is tapped there. Only where the browser provably left the point to the
// frame element itself, or put it elsewhere in the page, is the tap given to the frame's own
// input at the element's point, where the page finds its target itself. Each tap is followed to
// where it arrived and must arrive on the element; something of the app over the point fails.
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
  const target = await settledPoint(page, frame, frameElement, inFrame);
  const pointer = await pointAt(page, frame, frameElement, selector, index, target);
  const name = `${selector} #${index}`;
  noteForFailure(`tap on ${name} at ${target.x},${target.y}: the pointer arrived ${pointer}`);
  if (pointer === 'covered' || pointer === 'none') {
    throw new Error(`the pointer on ${name} reached ${pointer === 'none' ? 'nothing' : 'the app'}`);
  }
  if (pointer === 'element') {
    await watchArrival(frame, frameElement, selector, index, 'click');
    await page.mouse.click(target.x, target.y);
    const click = await arrivalOf(page, frame, frameElement, 'click');
    noteForFailure(`tap on ${name}: the click arrived ${click}`);
    if (click === 'element') return;
    if (click !== 'frame element') throw new Error(`a tap on ${name} arrived ${click}`);
  }
  await watchArrival(frame, frameElement, selector, index, 'click');
  await clickThroughFrame(page, frame, await inFrame());
  const click = await arrivalOf(page, frame, frameElement, 'click');
  noteForFailure(`tap on ${name} through the frame's input: the click arrived ${click}`);
  if (click !== 'element') throw new Error(`a tap on ${name} arrived ${click}`);
}

// The screen point of the element once the app and the frame have each drawn a frame with the
// element in the same place.
async function settledPoint(
  page: Page,
  frame: Frame,
  frameElement: ElementHandle,
  inFrame: () => Promise<Point>,
): Promise<Point> {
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

// Moves the mouse onto the point until the page sees it on the element, for a while; between
// tries the browser places the frame anew. Gives where the moves arrived.
async function pointAt(
  page: Page,
  frame: Frame,
  frameElement: ElementHandle,
  selector: string,
  index: number,
  target: Point,
): Promise<Arrival> {
  const deadline = Date.now() + POINTING_MS;
  for (let round = 1; ; round += 1) {
    await watchArrival(frame, frameElement, selector, index, 'pointermove');
    await page.mouse.move(target.x + 1, target.y + 1);
    await page.mouse.move(target.x, target.y);
    const arrival = await arrivalOf(page, frame, frameElement, 'pointermove', 200);
    if (arrival === 'element' || arrival === 'covered' || Date.now() > deadline) return arrival;
    await placeAnew(page, frameElement, round);
  }
}

// Has the browser place the frame anew, unchanged in the end: the frame moves by a pixel for two
// drawn frames; then, if needed, the whole screen changes by a pixel.
async function placeAnew(page: Page, frameElement: ElementHandle, round: number): Promise<void> {
  if (round % 2 === 1) {
    await frameElement.evaluate(
      (element: Element) =>
        new Promise<void>((done) => {
          const { style } = element as HTMLElement;
          const transform = style.transform;
          style.transform = 'translateY(1px)';
          requestAnimationFrame(() =>
            requestAnimationFrame(() => {
              style.transform = transform;
              requestAnimationFrame(() => done());
            }),
          );
        }),
    );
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

// Notes where the next event of the type arrives: in the page (on the element or not), or in
// the app's document (on the frame element or on something over it).
async function watchArrival(
  frame: Frame,
  frameElement: ElementHandle,
  selector: string,
  index: number,
  type: 'click' | 'pointermove',
): Promise<void> {
  await frame.evaluate(
    ([wanted, at, eventType]) => {
      const probe = window as unknown as { tarnixArrival?: string };
      const element = document.querySelectorAll(wanted)[at];
      probe.tarnixArrival = 'none';
      const onEvent = (event: Event) => {
        const isOn = event.composedPath().includes(element);
        probe.tarnixArrival = isOn ? 'element' : 'elsewhere';
        if (isOn) removeEventListener(eventType, onEvent, true);
      };
      addEventListener(eventType, onEvent, true);
      // Only the next tap or moves are watched.
      setTimeout(() => removeEventListener(eventType, onEvent, true), 15_000);
    },
    [selector, index, type] as const,
  );
  await frameElement.evaluate((element: Element, eventType: string) => {
    const probe = element as Element & { tarnixArrival?: string };
    const app = element.ownerDocument;
    probe.tarnixArrival = 'none';
    const onEvent = (event: Event) => {
      probe.tarnixArrival = event.target === element ? 'frame element' : 'covered';
      app.removeEventListener(eventType, onEvent, true);
    };
    app.addEventListener(eventType, onEvent, true);
    setTimeout(() => app.removeEventListener(eventType, onEvent, true), 15_000);
  }, type);
}

async function arrivalOf(
  page: Page,
  frame: Frame,
  frameElement: ElementHandle,
  type: 'click' | 'pointermove',
  timeout = DELIVERY_MS,
): Promise<Arrival> {
  const deadline = Date.now() + timeout;
  for (;;) {
    const inPage = await frame.evaluate(
      () => (window as unknown as { tarnixArrival?: Arrival }).tarnixArrival ?? 'none',
    );
    // A move that went elsewhere in the page may yet be followed by one on the element.
    if (inPage === 'element' || (inPage === 'elsewhere' && type === 'click')) return inPage;
    const inApp = await frameElement.evaluate(
      (element: Element) =>
        (element as Element & { tarnixArrival?: Arrival }).tarnixArrival ?? 'none',
    );
    if (inApp !== 'none') return inApp;
    if (Date.now() > deadline) return inPage;
    await page.waitForTimeout(type === 'click' ? 50 : 20);
  }
}
