import type { ElementHandle, Locator } from 'playwright-core';

const ATTEMPTS = 3;
const CLOSING_MS = 5_000;
const STANDING_MS = 10_000;

// An option of an action sheet, chosen as a player chooses it: once the sheet stands in place.
// The sheet takes no choice while it slides in (a player cannot tap it sooner), but the test
// tool can, and under load its click fell there and was lost. A choice is taken when the sheet
// starts to fade out; only a click after which the sheet stays as it stood is made again.
export async function chooseInSheet(option: Locator): Promise<void> {
  await option.waitFor();
  const element = await option.elementHandle();
  if (!element) throw new Error('the option is gone');
  for (let attempt = 1; attempt <= ATTEMPTS; attempt += 1) {
    await standing(element);
    await option.click();
    if (await isClosing(element)) return;
  }
  throw new Error(`${ATTEMPTS} clicks on a sheet option were not taken`);
}

// Fully opaque, and in the same place over two drawn frames.
async function standing(element: ElementHandle): Promise<void> {
  await element.evaluate(
    (option: Element, timeout: number) =>
      new Promise<void>((done) => {
        const deadline = performance.now() + timeout;
        let last = '';
        const check = () => {
          let isOpaque = true;
          for (let node: Element | null = option; node; node = node.parentElement) {
            if (getComputedStyle(node).opacity !== '1') isOpaque = false;
          }
          const { x, y } = option.getBoundingClientRect();
          const now = `${x},${y}`;
          if ((isOpaque && now === last) || performance.now() > deadline) done();
          else {
            last = now;
            requestAnimationFrame(check);
          }
        };
        requestAnimationFrame(check);
      }),
    STANDING_MS,
  );
}

// The sheet fades out, or is gone, soon after a choice it took.
async function isClosing(element: ElementHandle): Promise<boolean> {
  return element
    .evaluate(
      (option: Element, timeout: number) =>
        new Promise<boolean>((done) => {
          const deadline = performance.now() + timeout;
          const check = () => {
            let isFading = !option.isConnected;
            for (let node: Element | null = option; node && !isFading; node = node.parentElement) {
              if (Number(getComputedStyle(node).opacity) < 1) isFading = true;
            }
            if (isFading) done(true);
            else if (performance.now() > deadline) done(false);
            else requestAnimationFrame(check);
          };
          check();
        }),
      CLOSING_MS,
    )
    .catch(() => true);
}
