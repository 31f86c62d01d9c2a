// What the page and the snapshot worker say to each other.
export type SnapshotWorkerRequest =
  // The first request: the stored text, the localStorage text moved in when it is the newer one
  // (by its stamp; an earlier version's has none), with the kept queue put in.
  | {
      kind: 'restore';
      id: number;
      key: string;
      legacy: string | null;
      legacyStamp: number;
      queue: string | null;
    }
  // The text is head + tail; without a head, the head of the last write of the key. The stamp
  // (later writes, higher stamps) is stored beside it in the same transaction.
  | { kind: 'write'; id: number; key: string; head?: string; tail: string; stamp: number };

export type SnapshotWorkerReply =
  // holdsText: the database now holds a text under the key (found there, or the legacy one moved).
  // stamp: the restored text's, 0 for none.
  | { kind: 'restored'; id: number; text: string | null; holdsText: boolean; stamp: number }
  // Only a refusal is answered: a write made, or left out for a newer one, costs the page no
  // message of its own each tick.
  // isHeadNewest: no other head came after the refused write's, so the newest write of the key
  // holds the same model and will fare the same.
  | { kind: 'refused'; id: number; key: string; reason: string; isHeadNewest: boolean }
  // The database cannot be opened here: the page writes elsewhere.
  | { kind: 'unavailable' };
