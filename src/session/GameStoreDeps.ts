import type { GameModel } from '@/api/GameModel';
import type { LoginResult } from '@/api/LoginResult';
import type { LevelChangeTarget } from '@/notifications/LevelChangeTarget';

import type { CodeHistoryStorage } from './CodeHistory';
import type { ScreenLookStorage } from './ScreenLook';

export type PostFields = Record<string, string | number>;

// Everything the store needs from outside, handed in so that tests can run it on fakes
// or against the game-site emulator.
export interface GameStoreDeps {
  api: {
    getGameModal(fields?: PostFields, onProgress?: (percent: number) => void): Promise<unknown>;
    // May reject when the request fails: the store then tells the player the hint was not taken.
    getGameModelWithParams(params?: PostFields): Promise<unknown>;
    loginUser(): Promise<LoginResult>;
  };
  // The key-value store that holds the snapshot under the key gameStore.
  snapshotStorage: {
    getItem(key: string): Promise<string | null>;
    // A write may refuse at once or later (a full disk, the web's quota).
    setItem(key: string, value: string): void | Promise<unknown>;
    // Where a write may be lost with the app (the web's worker), the queue's text kept at once.
    keepQueue?(key: string, queueText: string): boolean | void;
    // The write as head + tail, the head the same string while the model stays.
    setItemInParts?(key: string, head: string, tail: string): void | Promise<unknown>;
  };
  // Where the player's code history is kept; absent, it lasts as long as the store.
  historyStorage?: CodeHistoryStorage;
  // Where the player's choice of look is kept (the settings).
  lookStorage?: ScreenLookStorage;
  settings: { setItem(key: string, value: string): void };
  // The owner (QueueOwner) that a post goes to now, read from the settings the game client
  // uses; absent, every queued element is taken as the current game's.
  readQueueOwner?(): Promise<string | null>;
  // A short message to the player (a toast on the device).
  tellPlayer?(text: string): void;
  timers: {
    setInterval(callback: () => void, ms: number): unknown;
    clearInterval(handle: unknown): void;
    setTimeout(callback: () => void, ms: number): unknown;
  };
  levelNotifications: {
    showLevelState(model: GameModel, counter: number): void;
    // The tick while no level runs: keeps the timer alive in the background.
    showWaiting(model: GameModel): void;
    handleLevelChange(target: LevelChangeTarget): void;
  };
  vibrate(ms: number): void;
  now(): number;
  // A clock that only runs forward, unlike the time of day: the post cycle's waits and the
  // counter's catch-up after a late timer count on it.
  monotonicNow: () => number;
  random(): number;
}
