import { GameApi } from '@/api/GameApi';
import { LevelNotifications } from '@/notifications/LevelNotifications';
import { Alerts } from '@/platform/Alerts';
import { NetworkState } from '@/platform/NetworkState';
import { SnapshotStore } from '@/platform/SnapshotStore';
import { Timers } from '@/platform/Timers';
import { Vibration } from '@/platform/Vibration';
import { Toast } from '@/platform/Toast';
import { SettingsStorage } from '@/storage/SettingsStorage';

import { GameStore } from './GameStore';
import type { GameStoreDeps } from './GameStoreDeps';
import { QueueOwner } from './QueueOwner';

// The app's single store, wired to the real adapters.
const deps: GameStoreDeps = {
  api: {
    getGameModal: (fields, onProgress) => GameApi.getGameModal(fields, onProgress),
    getGameModelWithParams: (params) => GameApi.getGameModelWithParams(params),
    // A re-login that fails for a reportable reason is told to the player, as the form does.
    loginUser: () => GameApi.loginUser((text) => Alerts.show(text)),
  },
  // Writes are issued, not awaited; the snapshot writer handles a refused write.
  snapshotStorage: SnapshotStore,
  settings: {
    setItem: (key, value) => {
      SettingsStorage.setItem(key, value).catch(() => undefined);
    },
  },
  readQueueOwner: async () =>
    QueueOwner.of(await SettingsStorage.getItems(['domainValue', 'idGameValue', 'loginValue'])),
  tellPlayer: (text) => Toast.show(text, 'long'),
  timers: Timers,
  levelNotifications: LevelNotifications,
  vibrate: (ms) => Vibration.vibrate(ms),
  now: () => Date.now(),
  monotonicNow: () => performance.now(),
  random: () => Math.random(),
};

let created: GameStore | undefined;

// Made on first use, by the instance that owns the store: a second tab of the web app never
// makes one, so it neither posts nor overwrites the snapshot.
export function getGameStore(): GameStore {
  if (created) return created;
  const store = new GameStore(deps);
  created = store;
  // For as long as the process lives, like the store itself.
  NetworkState.subscribe((isOnline) => store.setNetworkOnline(isOnline));
  return store;
}
