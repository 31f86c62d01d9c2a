import { startGameSite } from '../dev/game-site/testing';
import type { StartGameSiteOptions, TestGameSite } from '../dev/game-site/testing';

// Starts the game-site emulator before the tests of the enclosing block and closes it after
// them, so a test file does not write the hooks out again. The handle stands for the running
// emulator: read it inside tests and hooks, not at the top of a describe.
export function gameSiteFixture(options: StartGameSiteOptions = {}): TestGameSite {
  let live: TestGameSite | undefined;
  beforeAll(async () => {
    live = await startGameSite(options);
  });
  afterAll(async () => {
    await live?.close();
    live = undefined;
  });
  const running = (): TestGameSite => {
    if (!live) throw new Error('the game site runs only inside the tests of its block');
    return live;
  };
  return new Proxy({} as TestGameSite, {
    get(_target, key) {
      const site = running();
      const value: unknown = Reflect.get(site, key, site);
      return typeof value === 'function' ? value.bind(site) : value;
    },
    set(_target, key, value) {
      return Reflect.set(running(), key, value);
    },
  });
}
