import type { GameModel } from '@/api/GameModel';

import type { PostFields } from './GameStoreDeps';
import type { QueuedUpdate } from './QueuedUpdate';

// What the cycle needs from outside the store.
export interface PostCycleDeps {
  getGameModal(fields: PostFields, onProgress: (percent: number) => void): Promise<unknown>;
  loginUser(): Promise<unknown>;
  // Absent: every queued element is taken as the current game's, and the head goes at once.
  readQueueOwner?: () => Promise<string | null>;
  setTimeout(callback: () => void, ms: number): unknown;
  // Never the device's time of day: a clock moved back or forth must change no wait.
  monotonicNow: () => number;
  random: () => number;
}

// The queue as the cycle reads it; the store keeps it.
export interface PostCycleQueue {
  hasCodes(): boolean;
  isEmpty(): boolean;
  // A refresh is queued when nothing is, so that a post always has a head.
  ensureHead(): void;
  // The head to post to this owner, the updates typed for another one dropped; undefined while
  // nothing may be posted.
  headFor(owner: string | null): QueuedUpdate | undefined;
  // The pause timer hands the head itself back: a copy of it, the same id, goes to the end.
  requeueHead(): void;
  fieldsOf(head: QueuedUpdate): PostFields;
}

// What the cycle tells the store, each once per outcome of a request; none of it is called once
// the session is disposed, but confirmedAfterEnd.
export interface PostCycleEvents {
  postStarted(): void;
  progress(percent: number): void;
  // No head to post (the login screen came meanwhile): nothing went out.
  postDropped(): void;
  postFailed(error: unknown): void;
  // Event 0: the model, and the id of the head that it confirms.
  modelArrived(reply: GameModel, postedId: number): void;
  // Another integer event, outside those that ask for the head again.
  eventArrived(reply: GameModel): void;
  // An event after which the head goes again at once.
  repostAsked(event: number): void;
  // A reply that is not a game model: a login follows, or a sign-out after the second one.
  notModelArrived(): void;
  // The reply of a disposed session confirmed this id: the code leaves the queue all the same.
  confirmedAfterEnd(id: number): void;
  signOut(): void;
}
