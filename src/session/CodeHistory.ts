import { action, makeObservable, observable, observableRef, reaction } from 'mobx';
import type { IReactionDisposer } from 'mobx';

import type { GameModel } from '@/api/GameModel';
import { ModelReader } from '@/api/ModelReader';

import { CodeOutcomes } from './CodeOutcome';
import type { CodeOutcome } from './CodeOutcome';
import type { QueuedUpdate } from './QueuedUpdate';
import type { ViewName } from './ViewTransitions';

// One code or bonus code the player typed, and what became of it.
export interface CodeHistoryEntry {
  // The queued element's $uniqueId.
  id: number;
  text: string;
  isBonusField: boolean;
  levelId?: number;
  levelNumber?: number;
  typedAt: number;
  // Absent while the code waits in the queue.
  outcome?: CodeOutcome;
  answeredAt?: number;
}

// What the history watches of the store.
export interface CodeHistoryHost {
  readonly updatesQueue: readonly QueuedUpdate[];
  readonly gameModel: GameModel;
  readonly actualView: ViewName;
}

export interface CodeHistoryStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): void | Promise<unknown>;
}

interface StoredHistory {
  owner: string | null;
  entries: CodeHistoryEntry[];
}

// The player's codes of the current game, newest first. Kept under its own key, beside the
// snapshot: the snapshot is written every tick, the history only when a code comes or goes.
export class CodeHistory {
  static readonly KEY = 'codeHistory';
  // A long game sees a few hundred codes per player; older ones are of no use in the field.
  static readonly MAX_ENTRIES = 300;

  entries: readonly CodeHistoryEntry[] = [];
  isOpen = false;
  // The game and login (QueueOwner) the entries belong to; null until the first post names it.
  private owner: string | null = null;
  private readonly stopWatching: IReactionDisposer;

  constructor(
    private readonly host: CodeHistoryHost,
    private readonly storage: CodeHistoryStorage | undefined,
    private readonly now: () => number,
  ) {
    makeObservable<CodeHistory, 'onQueue' | 'merge'>(this, {
      entries: observableRef,
      isOpen: observable,
      open: action,
      close: action,
      ownerIs: action,
      onQueue: action,
      merge: action,
    });
    // A reply replaces the model and the queue in one action: the queue alone says when to look.
    this.stopWatching = reaction(
      () => host.updatesQueue,
      (queue, previous) => this.onQueue(queue, previous),
    );
    this.load();
  }

  open(): void {
    this.isOpen = true;
  }

  close(): void {
    this.isOpen = false;
  }

  // The game and login a post goes to now: a login to another game starts an empty history.
  ownerIs(owner: string): void {
    if (this.owner === owner) return;
    const isOtherGame = this.owner !== null;
    this.owner = owner;
    if (isOtherGame) this.entries = [];
    this.save();
  }

  // Whether the entry's code still waits in the queue.
  isWaiting(entry: CodeHistoryEntry): boolean {
    return this.host.updatesQueue.some((item) => item.$uniqueId === entry.id);
  }

  dispose(): void {
    this.stopWatching();
  }

  // The store is written out whole in places (a crash report's state, a test's look at it):
  // the host it watches is that store, so only the history's own state goes.
  toJSON(): { entries: readonly CodeHistoryEntry[]; isOpen: boolean } {
    return { entries: this.entries, isOpen: this.isOpen };
  }

  private onQueue(queue: readonly QueuedUpdate[], previous: readonly QueuedUpdate[]): void {
    const known = new Set(this.entries.map((entry) => entry.id));
    const added: CodeHistoryEntry[] = [];
    for (const item of queue) {
      const entry = this.entryOf(item);
      if (entry !== undefined && !known.has(entry.id)) added.push(entry);
    }
    // By id: the pause timer's copy of the head is the same code.
    const left = new Set(previous.map((item) => item.$uniqueId));
    for (const item of queue) left.delete(item.$uniqueId);
    // A refresh's own element coming and going changes no entry: nothing to draw or write.
    const isAnyAnswered = this.entries.some(
      (entry) => left.has(entry.id) && entry.outcome === undefined,
    );
    if (added.length === 0 && !isAnyAnswered) return;
    const model = this.host.gameModel;
    // A code leaves the queue with the reply to its post; on the login screen that reply
    // belonged to a session left meanwhile and is not shown.
    const isAnswered = this.host.actualView === 'GameView' && ModelReader.hasLevel(model);
    const answeredAt = this.now();
    const updated = this.entries.map((entry) => {
      if (!left.has(entry.id) || entry.outcome !== undefined) return entry;
      const outcome: CodeOutcome = isAnswered ? CodeOutcomes.of(entry, model) : { kind: 'taken' };
      return { ...entry, outcome, answeredAt };
    });
    this.entries = [...added.reverse(), ...updated].slice(0, CodeHistory.MAX_ENTRIES);
    this.save();
  }

  private entryOf(item: QueuedUpdate): CodeHistoryEntry | undefined {
    const code = item['LevelAction.Answer'];
    const bonus = item['BonusAction.Answer'];
    const isBonusField = code === undefined;
    const text = isBonusField ? bonus : code;
    if (text === undefined) return undefined;
    const levelId = typeof item.LevelId === 'number' ? item.LevelId : undefined;
    const level = ModelReader.level(this.host.gameModel);
    return {
      id: item.$uniqueId,
      text: ModelReader.text(text),
      isBonusField,
      levelId,
      levelNumber: level.LevelId === levelId ? ModelReader.num(level.Number) : undefined,
      typedAt: this.now(),
    };
  }

  private load(): void {
    if (!this.storage) return;
    let read: Promise<string | null>;
    try {
      read = Promise.resolve(this.storage.getItem(CodeHistory.KEY));
    } catch {
      return;
    }
    read.then((text) => this.merge(CodeHistory.parse(text))).catch(() => undefined);
  }

  // Entries seen before the stored ones arrived (the restored queue) keep the stored times.
  private merge(stored: StoredHistory | null): void {
    if (stored === null) return;
    if (this.owner !== null && stored.owner !== null && stored.owner !== this.owner) return;
    if (this.owner === null) this.owner = stored.owner;
    const storedIds = new Set(stored.entries.map((entry) => entry.id));
    const fresh = this.entries.filter((entry) => !storedIds.has(entry.id));
    this.entries = [...fresh, ...stored.entries].slice(0, CodeHistory.MAX_ENTRIES);
  }

  private save(): void {
    if (!this.storage) return;
    const stored: StoredHistory = { owner: this.owner, entries: [...this.entries] };
    try {
      void Promise.resolve(this.storage.setItem(CodeHistory.KEY, JSON.stringify(stored))).catch(
        () => undefined,
      );
    } catch {
      // A full storage loses the history's newest change, never a queued code.
    }
  }

  private static parse(text: string | null): StoredHistory | null {
    if (text === null) return null;
    try {
      const value: unknown = JSON.parse(text);
      if (!ModelReader.isRecord(value) || !Array.isArray(value.entries)) return null;
      const entries = value.entries.filter(CodeHistory.isEntry);
      const owner = typeof value.owner === 'string' ? value.owner : null;
      return { owner, entries };
    } catch {
      return null;
    }
  }

  private static isEntry(this: void, value: unknown): value is CodeHistoryEntry {
    return (
      ModelReader.isRecord(value) &&
      typeof value.id === 'number' &&
      typeof value.text === 'string' &&
      typeof value.typedAt === 'number' &&
      (value.outcome === undefined || ModelReader.isRecord(value.outcome))
    );
  }
}
