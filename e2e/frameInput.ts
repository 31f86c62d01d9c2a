import type { Frame, Page } from 'playwright-core';

// A click given to the frame's own input at a point of its page, past the browser's routing of
// screen input into the frame: the page's own hit test finds the target, as for a tap the
// browser had routed there.
export async function clickThroughFrame(
  page: Page,
  frame: Frame,
  point: { x: number; y: number },
): Promise<void> {
  const input = await page.context().newCDPSession(frame);
  try {
    for (const type of ['mousePressed', 'mouseReleased'] as const) {
      await input.send('Input.dispatchMouseEvent', {
        type,
        x: point.x,
        y: point.y,
        button: 'left',
        clickCount: 1,
      });
    }
  } finally {
    await input.detach().catch(() => undefined);
  }
}
