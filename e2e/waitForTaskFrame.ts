import type { Frame, Page } from 'playwright-core';

// The frame of the task's web view, once its document holds the element of the selector.
export async function waitForTaskFrame(page: Page, selector: string): Promise<Frame> {
  const frameElement = await page.waitForSelector('iframe[title="Текст уровня"]', {
    timeout: 30_000,
  });
  const frame = await frameElement.contentFrame();
  if (!frame) throw new Error('the task frame has no document');
  await frame.waitForSelector(selector);
  return frame;
}
