import type { InstanceLockPort } from './InstanceLockTypes';
import { StorageLease } from './StorageLease';
import type { LeaseChannel, LeaseStorage } from './StorageLease';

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

let lease: StorageLease | null | undefined;

// Without the Web Locks API (an insecure origin, an old browser): a lease in localStorage, its
// holder found over a BroadcastChannel. Null where localStorage is out of reach too.
function storageLease(): StorageLease | null {
  if (lease !== undefined) return lease;
  const page = globalThis as {
    localStorage?: LeaseStorage;
    BroadcastChannel?: new (name: string) => LeaseChannel;
    crypto?: { randomUUID?: () => string };
    addEventListener?: (type: string, listener: () => void) => void;
    location?: { reload: () => void };
  };
  let storage: LeaseStorage | undefined;
  try {
    storage = page.localStorage;
  } catch {
    // A browser that blocks site data throws on the very access.
  }
  if (!storage) {
    lease = null;
    return lease;
  }
  let channel: LeaseChannel | null = null;
  try {
    channel = page.BroadcastChannel ? new page.BroadcastChannel(LOCK_NAME) : null;
  } catch {
    channel = null;
  }
  lease = new StorageLease({
    storage,
    channel,
    id: page.crypto?.randomUUID?.() ?? `${Date.now()}-${Math.random()}`,
    now: () => Date.now(),
    onPageHide: (release) => page.addEventListener?.('pagehide', release),
    // A page that comes back after another tab took the store starts again, and then says that
    // Tarnix is open elsewhere, as any second tab does.
    onLost: () => page.location?.reload(),
  });
  return lease;
}

function lockManager(): LockManagerLike | undefined {
  const page = globalThis as { navigator?: { locks?: LockManagerLike } };
  const locks = page.navigator?.locks;
  return locks && typeof locks.request === 'function' ? locks : undefined;
}

export const InstanceLock = {
  claim() {
    const locks = lockManager();
    if (!locks) return storageLease()?.claim() ?? Promise.resolve(true);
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
    if (!locks) return storageLease()?.awaitTurn() ?? Promise.resolve();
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
