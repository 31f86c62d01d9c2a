import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

// The browser for the browser tests and benchmarks: the CHROMIUM_PATH setting, else the first
// one on PATH.
export function findChromium(
  env: Record<string, string | undefined> = process.env,
): string | undefined {
  const candidates: string[] = env.CHROMIUM_PATH
    ? [env.CHROMIUM_PATH]
    : (env.PATH ?? '')
        .split(delimiter)
        .filter((dir: string) => dir !== '')
        .flatMap((dir: string) => NAMES.map((name) => join(dir, name)));
  return candidates.find((path: string) => {
    try {
      accessSync(path, constants.X_OK);
      return true;
    } catch {
      return false;
    }
  });
}
