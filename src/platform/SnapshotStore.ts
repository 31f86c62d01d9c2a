import { KeyValueStore } from './KeyValueStore';
import { SplitSnapshotStore } from './SplitSnapshotStore';
import type { SnapshotStorePort } from './SnapshotStoreTypes';

// On the device the snapshot lives in the plain key-value store, the model's text apart from the
// small fields, so that a tick writes a few hundred bytes, not the whole model. AsyncStorage makes
// every write it is given, in order, whatever happens to the app's JS afterwards.
const store = new SplitSnapshotStore(KeyValueStore);

export const SnapshotStore = {
  getItem: (key: string) => store.getItem(key),
  setItem: (key: string, value: string) => store.setItem(key, value),
  setItemInParts: (key: string, head: string, tail: string) =>
    store.setItemInParts(key, head, tail),
} satisfies SnapshotStorePort;
