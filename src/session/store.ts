import { GameStore } from './GameStore';
import type { GameStoreDeps } from './GameStoreDeps';

// Wiring of the app's single store to the real adapters (stand-ins until each lands).
const deps: GameStoreDeps = {
  api: {
    getGameModal: async () => ({}),
    getGameModelWithParams: async () => ({}),
    loginUser: async () => ({ Error: 'INTERNAL', Message: '' }),
  },
  snapshotStorage: { getItem: async () => null, setItem: () => undefined },
  settings: { setItem: () => undefined },
  timers: {
    setInterval: (callback, ms) => setInterval(callback, ms),
    clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
    setTimeout: (callback, ms) => setTimeout(callback, ms),
  },
  levelNotifications: { showLevelState: () => undefined, handleLevelChange: () => undefined },
  vibrate: () => undefined,
  now: () => Date.now(),
  random: () => Math.random(),
};

export const gameStore = new GameStore(deps);
