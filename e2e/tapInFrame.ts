import type { Frame, Page } from 'playwright-core';

// A tap on an element of the HTML view. The view's page has an opaque origin and runs in a
// process of its own; under jest, Playwright's own click cannot scroll to such an element, so
// the test scrolls the app's scroll view itself and taps the screen where the element is.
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
  await page.waitForTimeout(100);
  const box = await frameElement.evaluate((element: Element) => {
    const rect = element.getBoundingClientRect();
    return { x: rect.left, y: rect.top };
  });
  const target = await inFrame();
  await page.mouse.click(box.x + target.x, box.y + target.y);
}
