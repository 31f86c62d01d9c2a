import type { KeyValueStorePort } from './KeyValueStoreTypes';
import type { SnapshotStorePort } from './SnapshotStoreTypes';

// What the snapshot's own key holds: the key of the model's text, the key it replaced (still to be
// removed when a kill came first), then the rest of the snapshot's fields, as one JSON object.
interface Pointer {
  modelKey: string;
  previousKey: string | null;
  // The snapshot text after its model, starting with a comma.
  tail: string;
}

function pointerStart(modelKey: string, previousKey: string | null): string {
  return `{"modelKey":${JSON.stringify(modelKey)},"previousKey":${JSON.stringify(previousKey)}`;
}

function pointerText(pointer: Pointer): string {
  return pointerStart(pointer.modelKey, pointer.previousKey) + pointer.tail;
}

// A pointer is told from an older single-key snapshot by its first key.
function pointerOf(text: string | null): Pointer | null {
  if (text === null || !text.startsWith('{"modelKey":')) return null;
  try {
    const value = JSON.parse(text) as { modelKey?: unknown; previousKey?: unknown };
    if (typeof value.modelKey !== 'string') return null;
    const previousKey = typeof value.previousKey === 'string' ? value.previousKey : null;
    const start = pointerStart(value.modelKey, previousKey);
    if (!text.startsWith(start)) return null;
    return { modelKey: value.modelKey, previousKey, tail: text.slice(start.length) };
  } catch {
    return null;
  }
}

// The snapshot text of a head and a tail that starts with a comma; a head of no field (an absent
// model) takes the tail without it.
function joined(head: string | null, tail: string): string {
  return head !== null && head.length > 1 ? head + tail : `{${tail.slice(1)}`;
}

// The tail of the snapshot text as the pointer carries it: after a comma.
function commaTail(head: string, tail: string): string {
  return head.length > 1 || tail.startsWith(',') ? tail : `,${tail}`;
}

interface KeyState {
  // The model key the stored pointer names, null when none does (nothing stored, or an older
  // single-key text); settled once the stored pointer has been read.
  modelKey: Promise<string | null>;
  // The head last written, and its key.
  head: string | undefined;
  headKey: string | null;
  serial: number;
}

// The device's snapshot in two parts, so that a tick writes only what changed: the model's text
// (the head, half a megabyte on a large level) under a key of its own, written when the model
// changes, and beside it under the snapshot's key the small rest, written every tick. The model
// goes under a new key first, then the pointer to it, then the old key is removed: a kill between
// any two of these leaves a pointer whose model is whole and of the same moment. An older
// single-key text is still read as it is; the first write moves it into the two parts.
export class SplitSnapshotStore implements SnapshotStorePort {
  private readonly keys = new Map<string, KeyState>();
  // Operations run one after another, each once the one before has settled.
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly storage: KeyValueStorePort) {}

  async getItem(key: string): Promise<string | null> {
    // Both reads in one turn of the queue: no write can replace the model between them.
    let read: { stored: string | null; pointer: Pointer | null; head: string | null };
    try {
      read = await this.run(async () => {
        const stored = await this.storage.getItem(key);
        const named = pointerOf(stored);
        let head: string | null = null;
        if (named !== null) {
          try {
            head = await this.storage.getItem(named.modelKey);
          } catch {
            // Without its model the snapshot still holds the queued codes.
          }
        }
        return { stored, pointer: named, head };
      });
    } catch {
      return null;
    }
    const { stored, pointer, head } = read;
    this.stateOf(key, pointer);
    return pointer === null ? stored : joined(head, pointer.tail);
  }

  setItem(key: string, value: string): Promise<void> {
    // A whole text replaces the two parts: the model key is no longer named.
    const state = this.stateOf(key);
    return this.run(async () => {
      const old = await state.modelKey;
      await this.storage.setItem(key, value);
      state.head = undefined;
      state.headKey = null;
      state.modelKey = Promise.resolve(null);
      if (old !== null) await this.storage.removeItem(old);
    });
  }

  setItemInParts(key: string, head: string, tail: string): Promise<void> {
    const state = this.stateOf(key);
    return this.run(async () => {
      const current = await state.modelKey;
      const rest = commaTail(head, tail);
      // The very string of the last write is the same model: only the small part is written.
      if (head === state.head && state.headKey !== null && state.headKey === current) {
        await this.storage.setItem(
          key,
          pointerText({ modelKey: current, previousKey: null, tail: rest }),
        );
        return;
      }
      state.serial += 1;
      const modelKey = `${key}.model.${state.serial}`;
      await this.storage.setItem(modelKey, head);
      await this.storage.setItem(key, pointerText({ modelKey, previousKey: current, tail: rest }));
      state.head = head;
      state.headKey = modelKey;
      state.modelKey = Promise.resolve(modelKey);
      if (current !== null && current !== modelKey) await this.storage.removeItem(current);
    });
  }

  // The state of a key: the model key its stored pointer names, read here at the first write
  // unless the restore's read came first.
  private stateOf(key: string, read?: Pointer | null): KeyState {
    let state = this.keys.get(key);
    if (state === undefined) {
      state = { modelKey: Promise.resolve(null), head: undefined, headKey: null, serial: 0 };
      this.keys.set(key, state);
      if (read === undefined) {
        const stored = this.run(() => this.storage.getItem(key));
        state.modelKey = this.adopt(
          state,
          stored.then(pointerOf, () => null),
        );
      }
    }
    // A read after this store's own writes tells nothing new.
    if (read !== undefined && state.headKey === null) {
      state.modelKey = this.adopt(state, Promise.resolve(read));
    }
    return state;
  }

  private adopt(state: KeyState, pointer: Promise<Pointer | null>): Promise<string | null> {
    return pointer.then((p) => {
      if (p === null) return null;
      state.serial = Math.max(state.serial, serialOf(p.modelKey));
      // A kill after the pointer and before the removal left the old model behind.
      if (p.previousKey !== null && p.previousKey !== p.modelKey) {
        const left = p.previousKey;
        void this.run(() => this.storage.removeItem(left)).catch(() => undefined);
      }
      return p.modelKey;
    });
  }

  private run<T>(operation: () => Promise<T>): Promise<T> {
    const result = this.queue.then(operation);
    this.queue = result.catch(() => undefined);
    return result;
  }
}

function serialOf(modelKey: string): number {
  const serial = Number(modelKey.slice(modelKey.lastIndexOf('.') + 1));
  return Number.isInteger(serial) && serial > 0 ? serial : 0;
}
