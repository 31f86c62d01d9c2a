import type { ReplyPart } from './ReplyWorkerMessages';

const hasOwn = Object.prototype.hasOwnProperty;

type Entry = ReplyPart | { m: number; p: ReplyPart };

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function unmatched(): never {
  throw new Error('The description does not fit the previous model');
}

// A key set as data, "__proto__" included.
function put(record: Record<string, unknown>, key: string, value: unknown): void {
  if (key === '__proto__') {
    Object.defineProperty(record, key, {
      value,
      enumerable: true,
      writable: true,
      configurable: true,
    });
  } else record[key] = value;
}

function rebuildRecord(base: unknown, changes: (string | ReplyPart)[], keys?: string[]) {
  if (!isRecord(base)) return unmatched();
  const order = keys ?? Object.keys(base);
  const record: Record<string, unknown> = {};
  let next = 0;
  for (let index = 0; index < order.length; index += 1) {
    const key = order[index];
    const isOwn = keys === undefined || hasOwn.call(base, key);
    if (next < changes.length && changes[next] === key) {
      put(
        record,
        key,
        ReplyRebuild.apply(isOwn ? base[key] : undefined, changes[next + 1] as ReplyPart),
      );
      next += 2;
    } else if (isOwn) put(record, key, base[key]);
    else unmatched();
  }
  if (next !== changes.length) unmatched();
  return record;
}

function rebuildList(base: unknown, entries: Entry[]): unknown[] {
  if (!Array.isArray(base)) return unmatched();
  const list: unknown[] = [];
  for (let index = 0; index < entries.length; index += 1) {
    const entry = entries[index];
    if (entry === 0) {
      if (index >= base.length) unmatched();
      list.push(base[index]);
    } else if ('m' in entry) {
      if (entry.m >= base.length) unmatched();
      list.push(ReplyRebuild.apply(base[entry.m], entry.p));
    } else list.push(ReplyRebuild.apply(base[index], entry));
  }
  return list;
}

// The page's side of the reply worker: the new model built from the page's own copy of the
// previous one and the worker's description of what changed, every unchanged part the very
// object of the previous model. Throws when the description does not fit that model.
export class ReplyRebuild {
  static apply(this: void, base: unknown, part: ReplyPart): unknown {
    if (part === 0) return base;
    if ('v' in part) return part.v;
    if ('r' in part) return rebuildRecord(base, part.r, part.k);
    return rebuildList(base, part.l);
  }
}
