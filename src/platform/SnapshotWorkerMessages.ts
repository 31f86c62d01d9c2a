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
  // Written, or left out because a newer text came first.
  | { kind: 'written'; id: number }
  | { kind: 'refused'; id: number; reason: string }
  // The database cannot be opened here: the page writes elsewhere.
  | { kind: 'unavailable' };
