// Where the store snapshot lives: one text under one key, in the stored format of the snapshot.
export interface SnapshotStorePort {
  // The stored text, null when there is none; never rejects for a storage that cannot be read.
  getItem(key: string): Promise<string | null>;
  // Issues a write; later writes may take its place before it is made. Rejects when the storage
  // refuses it (full, unavailable), so the caller can write a smaller text. Where writes are handed
  // on (the web's worker), a write made is not answered: it resolves once a later write of the key
  // takes its place.
  setItem(key: string, value: string): Promise<void>;
  // The same write of the text head + tail, where handing the text on costs: a head that is the
  // very string of the last write need not be handed on again.
  setItemInParts?(key: string, head: string, tail: string): Promise<void>;
  // The queue's JSON text, kept at once wherever the whole text's write may not be made before
  // the app goes; the next read puts it back into the text. Absent where every write is made.
  // False when the queue could not be kept there (the storage full or blocked).
  keepQueue?(key: string, queueText: string): boolean;
}
