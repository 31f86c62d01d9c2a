import { join } from 'node:path';

// The web export the browser tests and benchmarks open.
export const WEB_DIR = join(__dirname, '..', 'dist', 'web');
export const PHONE_VIEWPORT = { width: 390, height: 844 };
// The phone every browser test and benchmark opens the app on.
export const PHONE_CONTEXT = {
  viewport: PHONE_VIEWPORT,
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'ru-RU',
};
