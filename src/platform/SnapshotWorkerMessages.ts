// What the page and the snapshot worker say to each other.
export type SnapshotWorkerRequest =
  // The first request: the stored text, the old localStorage text moved in when the database has
  // none, with the kept queue put in.
  | { kind: 'restore'; id: number; key: string; legacy: string | null; queue: string | null }
  // The text is head + tail; without a head, the head of the last write of the key.
  | { kind: 'write'; id: number; key: string; head?: string; tail: string };

export type SnapshotWorkerReply =
  // holdsText: the database now holds a text under the key (found there, or the legacy one moved).
  | { kind: 'restored'; id: number; text: string | null; holdsText: boolean }
  // Only a refusal is answered: a write made, or left out for a newer one, costs the page no
  // message of its own each tick.
  // isHeadNewest: no other head came after the refused write's, so the newest write of the key
  // holds the same model and will fare the same.
  | { kind: 'refused'; id: number; key: string; reason: string; isHeadNewest: boolean }
  // The database cannot be opened here: the page writes elsewhere.
  | { kind: 'unavailable' };
