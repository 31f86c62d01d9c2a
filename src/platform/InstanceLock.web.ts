import type { InstanceLockPort } from './InstanceLockTypes';

// Every tab of the app shares one storage: only the tab that holds this lock runs the update
// cycle and writes the snapshot. The lock is held for the life of the page and the browser lets
// it go when the tab closes.
const LOCK_NAME = 'tarnix-game-store';

interface LockManagerLike {
  request(
    name: string,
    options: { ifAvailable?: boolean },
    callback: (lock: unknown) => Promise<void>,
  ): Promise<unknown>;
}

const held = new Promise<void>(() => undefined);
let claimed: Promise<boolean> | undefined;

function lockManager(): LockManagerLike | undefined {
  const page = globalThis as { navigator?: { locks?: LockManagerLike } };
  const locks = page.navigator?.locks;
  return locks && typeof locks.request === 'function' ? locks : undefined;
}

export const InstanceLock = {
  claim() {
    const locks = lockManager();
    // Without the Web Locks API (an insecure origin, an old browser) the tab runs as before.
    if (!locks) return Promise.resolve(true);
    claimed ??= new Promise<boolean>((resolve) => {
      locks
        .request(LOCK_NAME, { ifAvailable: true }, (lock) => {
          resolve(lock !== null);
          return lock === null ? Promise.resolve() : held;
        })
        .catch(() => resolve(true));
    });
    return claimed;
  },
  awaitTurn() {
    const locks = lockManager();
    if (!locks) return Promise.resolve();
    return new Promise<void>((resolve) => {
      locks
        .request(LOCK_NAME, {}, () => {
          claimed = Promise.resolve(true);
          resolve();
          return held;
        })
        .catch(() => resolve());
    });
  },
} satisfies InstanceLockPort;
