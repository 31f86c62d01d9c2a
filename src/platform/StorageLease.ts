// What the lease uses of localStorage.
export interface LeaseStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

// What the lease uses of a BroadcastChannel.
export interface LeaseChannel {
  postMessage(message: LeaseMessage): void;
  onmessage: ((event: { data: unknown }) => void) | null;
}

// who: is there a holder? held: the holder answers. released: the holder has gone.
export type LeaseMessage = { kind: 'who' } | { kind: 'held' } | { kind: 'released' };

export interface LeaseDeps {
  storage: LeaseStorage;
  // Absent where the browser has none: the heartbeat alone then tells a holder that lives.
  channel: LeaseChannel | null;
  // This tab's own name, unlike any other tab's.
  id: string;
  // The wall clock, the one clock all tabs share.
  now: () => number;
  // Called with the function that lets the lease go when the page goes for good.
  onPageHide: (release: () => void) => void;
  // The holder found another tab's record where its own was (it was frozen, or kept in the
  // back/forward cache, while that tab took over): it owns the store no more.
  onLost: () => void;
}

interface LeaseRecord {
  owner: string;
  at: number;
}

export const LEASE_KEY = 'tarnix-game-store.lease';
// The holder writes its record this often; a record this old belongs to a tab that is gone,
// unless that tab still answers on the channel (a hidden tab's timers may fire once a minute,
// its messages come at once).
export const HEARTBEAT_MS = 2000;
export const LEASE_MS = 3 * HEARTBEAT_MS;
// Two tabs that write the record at once both read it back this much later: the last write
// holds, and only its writer owns the store. It is also how long a holder has to answer.
export const SETTLE_MS = 300;

function parse(text: string | null): LeaseRecord | null {
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null) return null;
    const { owner, at } = value as Record<string, unknown>;
    return typeof owner === 'string' && typeof at === 'number' ? { owner, at } : null;
  } catch {
    return null;
  }
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

// Which tab owns the store where the Web Locks API is missing (plain http on a LAN address, an
// older browser): a record in localStorage that its holder renews, given up when the page goes.
export class StorageLease {
  private isHolding = false;
  private answered = false;
  private attempt: Promise<boolean> | undefined;
  private onReleased: (() => void) | undefined;

  constructor(private readonly deps: LeaseDeps) {
    if (deps.channel) deps.channel.onmessage = (event) => this.onMessage(event.data);
  }

  // True when this tab now owns the store. One attempt at a time.
  claim(): Promise<boolean> {
    if (this.isHolding) return Promise.resolve(true);
    this.attempt ??= this.tryClaim().finally(() => {
      this.attempt = undefined;
    });
    return this.attempt;
  }

  // Settles once this tab owns the store: tried again when the holder says it has gone, and at
  // every heartbeat, so that a holder that went without a word is followed too.
  awaitTurn(): Promise<void> {
    return new Promise((resolve) => {
      const again = () => {
        void this.claim().then((isOwner) => {
          if (!isOwner) return;
          clearInterval(timer);
          this.onReleased = undefined;
          resolve();
        });
      };
      const timer = setInterval(again, HEARTBEAT_MS);
      this.onReleased = again;
    });
  }

  private async tryClaim(): Promise<boolean> {
    const lease = this.read();
    if (lease !== null && lease.owner !== this.deps.id) {
      if (this.isFresh(lease)) return false;
      if (await this.holderAnswers()) return false;
    }
    this.write();
    await wait(SETTLE_MS);
    if (this.read()?.owner !== this.deps.id) return false;
    this.hold();
    return true;
  }

  private hold(): void {
    this.isHolding = true;
    const beat = setInterval(() => {
      const lease = this.read();
      // A heartbeat never writes over a tab that took over meanwhile: two owners would follow.
      if (lease !== null && lease.owner !== this.deps.id) {
        clearInterval(beat);
        this.isHolding = false;
        this.deps.onLost();
        return;
      }
      this.write();
    }, HEARTBEAT_MS);
    this.deps.onPageHide(() => {
      if (this.read()?.owner === this.deps.id) this.remove();
      this.deps.channel?.postMessage({ kind: 'released' });
    });
  }

  private async holderAnswers(): Promise<boolean> {
    const channel = this.deps.channel;
    if (!channel) return false;
    this.answered = false;
    channel.postMessage({ kind: 'who' });
    await wait(SETTLE_MS);
    return this.answered;
  }

  private onMessage(data: unknown): void {
    const kind = typeof data === 'object' && data !== null ? (data as LeaseMessage).kind : '';
    if (kind === 'who' && this.isHolding) {
      this.write();
      this.deps.channel?.postMessage({ kind: 'held' });
    } else if (kind === 'held') {
      this.answered = true;
    } else if (kind === 'released') {
      this.onReleased?.();
    }
  }

  // A clock moved either way makes a record look old: the channel then has the last word.
  private isFresh(lease: LeaseRecord): boolean {
    return Math.abs(this.deps.now() - lease.at) < LEASE_MS;
  }

  private read(): LeaseRecord | null {
    try {
      return parse(this.deps.storage.getItem(LEASE_KEY));
    } catch {
      return null;
    }
  }

  private write(): void {
    try {
      this.deps.storage.setItem(
        LEASE_KEY,
        JSON.stringify({ owner: this.deps.id, at: this.deps.now() }),
      );
    } catch {
      // A full storage keeps the last record, which still names this tab while it is fresh.
    }
  }

  private remove(): void {
    try {
      this.deps.storage.removeItem(LEASE_KEY);
    } catch {
      // The record runs out by itself.
    }
  }
}
