/*
 * Runs several StorageLease objects as tabs of one simulated browser and checks that only one of
 * them owns the store at a time. The tabs share a map in place of localStorage and pass messages
 * to each other by timers, and all time is Jest's fake clock, so nothing moves until a test
 * advances it. A tab first claims; when refused, it awaits its turn, which comes after the owner
 * closes or its lease runs out. The last test plays random openings and endings against these
 * rules.
 */
import * as fc from 'fast-check';

import { HEARTBEAT_MS, LEASE_KEY, LEASE_MS, SETTLE_MS, StorageLease } from './StorageLease';
import type { LeaseChannel, LeaseMessage, LeaseStorage } from './StorageLease';

// Tabs of one browser: one localStorage, a channel that hands each message to the other tabs as
// a task of their own, and a page that can close (pagehide) or die without a word.
function browser() {
  const items = new Map<string, string>();
  const channels = new Set<LeaseChannel>();
  const open = (id: string) => {
    let isDead = false;
    let onHide: () => void = () => undefined;
    // An object, not a plain number, so that the test sees later counts through the returned
    // reference.
    const lost = { count: 0 };
    const storage: LeaseStorage = {
      getItem: (key) => items.get(key) ?? null,
      setItem: (key, value) => {
        // A dead tab's timers still fire on the shared fake clock, so its writes and messages are
        // dropped here and in postMessage.
        if (!isDead) items.set(key, value);
      },
      removeItem: (key) => {
        if (!isDead) items.delete(key);
      },
    };
    const channel: LeaseChannel = {
      onmessage: null,
      postMessage: (message: LeaseMessage) => {
        if (isDead) return;
        for (const other of channels) {
          // The handler is looked up on delivery, not on sending. The sender gets no copy of its
          // own message.
          if (other !== channel) setTimeout(() => other.onmessage?.({ data: message }), 0);
        }
      },
    };
    channels.add(channel);
    const lease = new StorageLease({
      storage,
      channel,
      id,
      now: () => Date.now(),
      onPageHide: (release) => (onHide = release),
      onLost: () => (lost.count += 1),
    });
    return {
      lease,
      lost,
      close: () => {
        // The release must run before the tab is marked dead, or what it writes and posts would be
        // dropped and closing would look just like dying.
        onHide();
        channels.delete(channel);
        isDead = true;
      },
      die: () => {
        channels.delete(channel);
        isDead = true;
      },
    };
  };
  return { items, open };
}

/**
 * The clock is moved before the promise is awaited: awaiting first would hang, as no fake timer
 * runs by itself.
 */
async function settled<T>(promise: Promise<T>): Promise<T> {
  await jest.advanceTimersByTimeAsync(SETTLE_MS * 3);
  return promise;
}

describe('StorageLease, one tab owning the store without Web Locks', () => {
  beforeEach(() => jest.useFakeTimers({ now: 1_700_000_000_000 }));
  afterEach(() => jest.useRealTimers());

  it('lets one tab own the store; another waits and takes over when the first closes', async () => {
    const { open } = browser();
    const first = open('первая');
    expect(await settled(first.lease.claim())).toBe(true);
    const second = open('вторая');
    expect(await settled(second.lease.claim())).toBe(false);

    let isOwner = false;
    // Kept as a flag, since the promise may stay open for as long as the first tab lives.
    void second.lease.awaitTurn().then(() => (isOwner = true));
    // Minutes pass: the first keeps its lease with its heartbeat.
    await jest.advanceTimersByTimeAsync(5 * 60_000);
    expect(isOwner).toBe(false);
    first.close();
    await jest.advanceTimersByTimeAsync(SETTLE_MS * 3);
    expect(isOwner).toBe(true);
  });

  it('takes over from a tab that died without a word once its lease runs out', async () => {
    const { open } = browser();
    const first = open('первая');
    expect(await settled(first.lease.claim())).toBe(true);
    first.die();
    const second = open('вторая');
    // Dying releases nothing: the record is still there, so the claim is refused at first.
    expect(await settled(second.lease.claim())).toBe(false);
    let isOwner = false;
    void second.lease.awaitTurn().then(() => (isOwner = true));
    // One whole lease for the record to run out, then a heartbeat and three settle times for the
    // waiting tab to notice and take over.
    await jest.advanceTimersByTimeAsync(LEASE_MS + HEARTBEAT_MS + SETTLE_MS * 3);
    expect(isOwner).toBe(true);
  });

  it('a holder that wakes after another tab took over writes no heartbeat over it and lets go', async () => {
    const { items, open } = browser();
    const first = open('первая');
    expect(await settled(first.lease.claim())).toBe(true);
    // Frozen (or in the back/forward cache) long enough for the second tab to take the store.
    const second = open('вторая');
    // The takeover is written straight into the storage; the second lease itself never claims.
    items.set(LEASE_KEY, JSON.stringify({ owner: 'вторая', at: Date.now() }));
    await jest.advanceTimersByTimeAsync(HEARTBEAT_MS * 3);
    expect(JSON.parse(items.get(LEASE_KEY) ?? '{}').owner).toBe('вторая');
    // Three heartbeat intervals have passed, yet the loss is told once only.
    expect(first.lost.count).toBe(1);
    expect(second.lost.count).toBe(0);
  });

  it('leaves the store to a holder whose heartbeat is late (a hidden tab) but that answers', async () => {
    const { items, open } = browser();
    const first = open('первая');
    expect(await settled(first.lease.claim())).toBe(true);
    // Its timers throttled: the record a minute old.
    items.set(LEASE_KEY, JSON.stringify({ owner: 'первая', at: Date.now() - 60_000 }));
    // The first tab's channel is still open, so it can speak for itself although its record looks
    // old.
    const second = open('вторая');
    expect(await settled(second.lease.claim())).toBe(false);
  });

  it('never lets two live tabs own the store, and always one once things settle, whatever the order', async () => {
    const tab = fc.record({
      openAt: fc.integer({ min: 0, max: 8000 }),
      fate: fc.constantFrom('stays', 'closes', 'dies'),
      fateAfter: fc.integer({ min: 0, max: 15_000 }),
    });
    await fc.assert(
      fc.asyncProperty(fc.array(tab, { minLength: 2, maxLength: 5 }), async (tabs) => {
        // Tabs that stayed in the run before still have timers, which would go on firing in this
        // one.
        jest.clearAllTimers();
        const { open } = browser();
        const owners = new Set<number>();
        const gone = new Set<number>();
        const clashes: string[] = [];
        const becameOwner = (index: number) => {
          // A promise of a closed or dead tab can still resolve later; that is no ownership.
          if (gone.has(index)) return;
          const others = [...owners].filter((other) => !gone.has(other));
          // Clashes are collected and checked at the end, since a throw inside these callbacks
          // would not reach the property.
          if (others.length > 0) clashes.push(`${index} beside ${others.join(',')}`);
          owners.add(index);
        };
        tabs.forEach((plan, index) => {
          setTimeout(() => {
            const page = open(`вкладка-${index}`);
            void page.lease.claim().then((isOwner) => {
              if (isOwner) becameOwner(index);
              else void page.lease.awaitTurn().then(() => becameOwner(index));
            });
            if (plan.fate === 'stays') return;
            setTimeout(() => {
              // Marked gone before it closes, so a tab that takes over because of the closing is
              // not counted as a clash.
              gone.add(index);
              if (plan.fate === 'closes') page.close();
              else page.die();
            }, plan.fateAfter);
          }, plan.openAt);
        });
        // The last tab opens by 8,000 ms and meets its fate by 23,000 ms; three leases more leave
        // time for the final takeover.
        await jest.advanceTimersByTimeAsync(8000 + 15_000 + LEASE_MS * 3);
        const live = tabs.map((_plan, index) => index).filter((index) => !gone.has(index));
        const liveOwners = [...owners].filter((index) => !gone.has(index));
        expect(clashes).toEqual([]);
        // Exactly one owner while any tab lives, so a store left without an owner fails as well as
        // one with two.
        expect(liveOwners).toHaveLength(live.length > 0 ? 1 : 0);
      }),
      { numRuns: 150 },
    );
  });
});
