import { KeyValueStore } from './KeyValueStore';
import type { SnapshotStorePort } from './SnapshotStoreTypes';

// On the device the snapshot is one value of the plain key-value store: AsyncStorage makes every
// write it is given, in order, whatever happens to the app's JS afterwards.
export const SnapshotStore = {
  getItem: (key: string) => KeyValueStore.getItem(key),
  setItem: (key: string, value: string) => KeyValueStore.setItem(key, value),
} satisfies SnapshotStorePort;
