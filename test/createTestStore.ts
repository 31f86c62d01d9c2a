import { runInAction } from 'mobx';

import type { GameModel } from '@/api/GameModel';
import { GameStore } from '@/session/GameStore';
import type { GameStoreDeps } from '@/session/GameStoreDeps';

// A store on fakes: no network, no timers unless a test hands them in. The snapshot read never
// answers, so that a test's model is not followed by a restore unless the test asks for one.
export function createTestDeps(overrides: Partial<GameStoreDeps> = {}): GameStoreDeps {
  return {
    api: {
      getGameModal: jest.fn(async () => ({})),
      getGameModelWithParams: jest.fn(async () => ({})),
      loginUser: jest.fn(async () => ({ Error: 0 })),
    },
    snapshotStorage: {
      getItem: jest.fn(() => new Promise<string | null>(() => undefined)),
      setItem: jest.fn(),
    },
    settings: { setItem: jest.fn() },
    timers: {
      setInterval: jest.fn(() => 1),
      clearInterval: jest.fn(),
      setTimeout: jest.fn(() => 1),
    },
    levelNotifications: {
      showLevelState: jest.fn(),
      showWaiting: jest.fn(),
      handleLevelChange: jest.fn(),
    },
    vibrate: jest.fn(),
    now: () => 1_700_000_000_000,
    monotonicNow: () => 0,
    random: Math.random,
    ...overrides,
  };
}

export function createTestStore(
  model: GameModel = {},
  overrides: Partial<GameStoreDeps> = {},
): GameStore {
  const store = new GameStore(createTestDeps(overrides));
  runInAction(() => {
    store.gameModel = model;
  });
  return store;
}
