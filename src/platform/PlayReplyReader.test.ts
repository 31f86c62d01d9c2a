/*
 * Runs the reader against the worker's own source, with cloned and delayed messages, and compares
 * each value with its text parsed directly. Random reply sequences, chosen edge cases, failing
 * workers and random message orders all go through read, and became is called between reads where
 * the store's model matters. Equality is only half of it: ModelSharing shows which objects of the
 * previous model should survive, and the value read must hold those very objects. Tests shape a
 * failure through the factory given to the reader, by replacing postMessage before the reader
 * first sends or by making no worker.
 */
import * as fc from 'fast-check';
import { TextDecoder as NodeTextDecoder } from 'node:util';

import { ModelSharing } from '@/api/ModelSharing';

import { PlayReplyReader } from './PlayReplyReader';
import type { ReplyWorkerLike } from './PlayReplyReader';
import { replyWorkerMain } from './replyWorkerMain';
import type { ReplyWorkerScope } from './replyWorkerMain';
import type { ReplyWorkerAnswer, ReplyWorkerRequest } from './ReplyWorkerMessages';

// The worker's code as the page runs it: from its own source, alone, its messages cloned and
// passed on later as between threads. deliver decides when each message crosses.
function sourceWorker(
  deliver: (pass: () => void) => void = (pass) => setImmediate(pass),
): ReplyWorkerLike & { requests: ReplyWorkerRequest[] } {
  const requests: ReplyWorkerRequest[] = [];
  const scope: ReplyWorkerScope = {
    onmessage: null,
    postMessage: (answer: ReplyWorkerAnswer) => {
      // Cloned at the call, before the delay, so nothing the sender changes later can reach the
      // page. No object is shared across the border either: any identity the tests find was
      // restored by ReplyRebuild.
      const copy = structuredClone(answer);
      // The handler is looked up when the message crosses, because the reader assigns onmessage
      // only after the factory has returned the worker.
      deliver(() => worker.onmessage?.({ data: copy }));
    },
  };
  // The function's text is evaluated in the global scope, so a use of an import or of a constant
  // outside replyWorkerMain would fail here as it would in a real worker.
  new Function('self', `(${replyWorkerMain.toString()})(self);`)(scope);
  const worker: ReplyWorkerLike & { requests: ReplyWorkerRequest[] } = {
    requests,
    onmessage: null,
    onerror: null,
    postMessage: (request) => {
      // Recorded before delivery, so a test can count requests even if no answer comes. A test
      // that replaces postMessage must record them itself or call the original.
      requests.push(request);
      const copy = structuredClone(request);
      deliver(() => scope.onmessage?.({ data: copy }));
    },
    terminate: () => undefined,
  };
  return worker;
}

const bytes = (text: string): ArrayBuffer => new TextEncoder().encode(text).buffer as ArrayBuffer;

/**
 * Gives one 16-bit unit per character in the machine's byte order, which is little-endian on
 * common hardware. Only the first unit of a character is taken, so the text must stay within
 * characters of one unit, as Cyrillic does.
 */
const bytesUtf16 = (text: string): Uint8Array =>
  new Uint8Array(Uint16Array.from(text, (char) => char.charCodeAt(0)).buffer);

const parsed = (text: string): unknown => {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    // The reader's own rule for text that is not JSON: the html page stays a string, while "42"
    // becomes the number 42.
    return text;
  }
};

/**
 * Collects objects and arrays by identity. The set is passed down the recursion, so a part reached
 * twice is walked once.
 */
const objectsOf = (value: unknown, into = new Set<object>()): Set<object> => {
  if (typeof value !== 'object' || value === null || into.has(value)) return into;
  into.add(value);
  for (const part of Object.values(value)) objectsOf(part, into);
  return into;
};

// Wherever sharing the reply with the previous model keeps one of that model's objects, the
// value read holds that very object at the same place: sharing it again finds it at once.
function expectSharedAsSharing(previous: unknown, read: unknown, text: string): void {
  // For the first reply previous is undefined, so the set is empty and no identity is demanded.
  const kept = objectsOf(previous);
  const walk = (shared: unknown, value: unknown, path: string) => {
    if (typeof shared !== 'object' || shared === null) return;
    if (kept.has(shared)) {
      if (value !== shared)
        throw new Error(`${path} is equal to the previous model's, not its own`);
      // Once the object itself is the same, everything below it is too, so the walk need not go
      // deeper.
      return;
    }
    // A rebuilt object can still hold kept ones: when only Timeout changes, Level is new but its
    // Sectors must be the previous list.
    for (const key of Object.keys(shared)) {
      walk(
        (shared as Record<string, unknown>)[key],
        (value as Record<string, unknown>)[key],
        `${path}.${key}`,
      );
    }
  };
  // The text is parsed afresh for the comparison, so the expected result owes none of its objects
  // to the value under test.
  walk(ModelSharing.share(previous, parsed(text)), read, '$');
}

// Game-like replies from small pools, so that equal parts, equal ids, entries added at the head
// and keys come and gone are frequent.
const idList = (idKey: string) =>
  fc.array(
    fc.record(
      {
        [idKey]: fc.integer({ min: 1, max: 4 }),
        Name: fc.constantFrom('a', 'b', 'Сектор'),
        RemainSeconds: fc.integer({ min: 0, max: 2 }),
        Extra: fc.jsonValue({ maxDepth: 1 }),
      },
      { requiredKeys: [idKey, 'Name'] },
    ),
    { maxLength: 5 },
  );
const replyArb = fc.record(
  {
    Event: fc.constantFrom(0, 0, 16),
    Level: fc.record(
      {
        LevelId: fc.integer({ min: 1, max: 2 }),
        Timeout: fc.integer({ min: 0, max: 2 }),
        Sectors: idList('SectorId'),
        Helps: idList('HelpId'),
        Tasks: fc.array(fc.record({ Text: fc.constantFrom('x', 'y') }), { maxLength: 2 }),
      },
      { requiredKeys: ['LevelId'] },
    ),
    Levels: fc.array(fc.record({ LevelId: fc.integer({ min: 1, max: 3 }) }), { maxLength: 3 }),
    Other: fc.jsonValue({ maxDepth: 2 }),
  },
  { requiredKeys: ['Event'] },
);
// A reply text, the very text of the one before, or no JSON at all.
const stepArb = fc.oneof(
  { weight: 6, arbitrary: replyArb.map((reply) => ({ text: JSON.stringify(reply) })) },
  { weight: 1, arbitrary: fc.constant({ again: true as const }) },
  { weight: 1, arbitrary: fc.constantFrom({ text: '<html>Вход</html>' }, { text: '42' }) },
);

describe('PlayReplyReader', () => {
  it('builds every reply equal to its text, holding each part that sharing would keep as the previous model’s own object', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.array(fc.tuple(stepArb, fc.boolean()), { minLength: 1, maxLength: 8 }),
        fc.boolean(),
        async (steps, storeShares) => {
          const reader = new PlayReplyReader(() => sourceWorker());
          let storeModel: unknown;
          let lastText = '';
          for (const [step, asBytes] of steps) {
            const text = 'again' in step ? lastText : step.text;
            lastText = text;
            const read = await reader.read(asBytes ? bytes(text) : text);
            expect(read.text).toBe(text);
            const value = read.value;
            expect(value).toEqual(parsed(text));
            // Text and numbers leave storeModel as it was, just as the reader keeps its base: the
            // next object is compared with the last object, not with the reply between them.
            if (typeof value !== 'object' || value === null) continue;
            expectSharedAsSharing(storeModel, value, text);
            // As the store does it: its model shared with the reply, the reader told what it became.
            const model = storeShares ? ModelSharing.share(storeModel, value) : value;
            // Must come before the next read and name the value last read; the reader ignores any
            // other value.
            reader.became(value, model);
            storeModel = model;
          }
        },
      ),
      { numRuns: 300 },
    );
  });

  // Plain assignment of "__proto__" would set the prototype instead of a key. With an entry added
  // at the head, the old ones move from places 0 and 1 to 1 and 2, so comparing by place would
  // keep neither. In the last case both sides have keys 0 and 1, and only being an array tells
  // them apart.
  it.each([
    [
      'a reply with a "__proto__" key',
      '{"a":{"__proto__":{"x":1},"b":1}}',
      '{"a":{"__proto__":{"x":1},"b":2}}',
    ],
    ['keys come and go', '{"a":1,"b":{"c":1}}', '{"b":{"c":1},"d":2}'],
    [
      'an entry added at the head',
      '[{"SectorId":1},{"SectorId":2}]',
      '[{"SectorId":3},{"SectorId":1},{"SectorId":2}]',
    ],
    ['a list that becomes a record', '{"a":[1,2]}', '{"a":{"0":1,"1":2}}'],
  ])('reads %s as the text says', async (_name, first, second) => {
    const reader = new PlayReplyReader(() => sourceWorker());
    const before = (await reader.read(first)).value;
    const after = (await reader.read(bytes(second))).value;
    expect(after).toEqual(JSON.parse(second));
    expect(Object.getPrototypeOf(after)).toBe(
      Array.isArray(after) ? Array.prototype : Object.prototype,
    );
    expectSharedAsSharing(before, after, second);
  });

  it('hands the very text of the last reply on as the model it became, without asking the worker', async () => {
    const worker = sourceWorker();
    const reader = new PlayReplyReader(() => worker);
    const text = '{"Event":0,"Level":{"LevelId":1,"Timeout":5}}';
    const { value } = await reader.read(bytes(text));
    const model = ModelSharing.share({ Event: 0, Level: { LevelId: 1, Timeout: 5 } }, value);
    reader.became(value, model);
    expect(await reader.read(text)).toEqual({ value: model, text });
    // A string body is compared with the last text before the worker is involved, so the first
    // read's request is still the only one.
    expect(worker.requests).toHaveLength(1);
    // The same text as bytes: the worker only says so.
    expect(await reader.read(bytes(text))).toEqual({ value: model, text });
    // toEqual would accept a copy; toBe demands the model given to became.
    expect((await reader.read(bytes(text))).value).toBe(model);
  });

  it('decodes bytes by the charset of the content type, in the worker and on the page alike', async () => {
    // A browser's decoder, which knows more than UTF-8 (Expo's stand-in here knows only that).
    const own = Object.getOwnPropertyDescriptor(globalThis, 'TextDecoder');
    // The evaluated worker code shares this global, so both sides get the replacement. It must be
    // configurable for the original to be put back afterwards.
    Object.defineProperty(globalThis, 'TextDecoder', {
      value: NodeTextDecoder,
      configurable: true,
    });
    try {
      const text = '{"Event":0,"Level":{"Name":"Большой уровень"}}';
      for (const makeWorker of [() => sourceWorker(), () => null]) {
        const reader = new PlayReplyReader(makeWorker);
        expect(await reader.read(bytesUtf16(text), 'application/json; charset="UTF-16LE"')).toEqual(
          {
            value: JSON.parse(text),
            text,
          },
        );
        // Event turns from 0 to 1, so this is a new text and not a repeat. Without a charset it
        // must be decoded as UTF-8, even right after a UTF-16 reply.
        const utf8 = text.replace('0', '1');
        expect((await reader.read(bytes(utf8), 'application/json')).text).toBe(utf8);
      }
    } finally {
      if (own) Object.defineProperty(globalThis, 'TextDecoder', own);
    }
  });
});

// A worker that fails each way; the replies still read as their texts say, in order.
const TEXTS = [
  '{"Event":0,"Level":{"LevelId":1,"Sectors":[{"SectorId":1,"Name":"a"}],"Timeout":9}}',
  '<html>Вход</html>',
  '{"Event":0,"Level":{"LevelId":1,"Sectors":[{"SectorId":1,"Name":"a"}],"Timeout":8}}',
  '{"Event":0,"Level":{"LevelId":1,"Sectors":[{"SectorId":1,"Name":"b"}],"Timeout":8}}',
];

describe('PlayReplyReader without a worker that works', () => {
  // Each row gives a function that makes the factory, so state such as the made counter starts
  // afresh for its test.
  it.each<[string, () => () => ReplyWorkerLike | null]>([
    ['no worker at all', () => () => null],
    [
      'a worker the page refuses',
      () => () => {
        throw new Error('SecurityError: refused by the page’s policy');
      },
    ],
    [
      'a worker that fails at its first message',
      () => () => {
        const worker = sourceWorker();
        worker.postMessage = () => setImmediate(() => worker.onerror?.({ message: 'failed' }));
        return worker;
      },
    ],
    [
      'a worker that cannot be sent to',
      () => () => {
        const worker = sourceWorker();
        worker.postMessage = () => {
          throw new Error('DataCloneError');
        };
        return worker;
      },
    ],
    [
      'a worker that never answers',
      () => () => {
        const worker = sourceWorker();
        // Each silent wait ends by the timer. The first three texts use up the three time-outs
        // allowed, and the fourth is read on the page without a worker.
        worker.postMessage = () => undefined;
        return worker;
      },
    ],
    [
      'a worker that fails after its first answer',
      () => {
        let made = 0;
        return () => {
          made += 1;
          const worker = sourceWorker();
          const send = worker.postMessage;
          // requests is empty until send records the first one, so just that request reaches the
          // worker; later ones end in an error raised after postMessage has returned.
          worker.postMessage = (request) =>
            worker.requests.length === 0 ? send(request) : setImmediate(() => worker.onerror?.({}));
          return made === 1 ? worker : null;
        };
      },
    ],
    [
      'a worker that describes another model than the page holds',
      () => () => {
        const worker = sourceWorker();
        const send = worker.postMessage;
        // It read a reply the page never saw: its descriptions do not fit the page's model.
        send({ id: -1, body: '{"Level":[1,2,3]}' });
        // The answer to that request has id -1, which matches no waiting read, so the reader drops
        // it. A description that does not fit makes ReplyRebuild throw; the text is then read on
        // the page and the next request carries previousText.
        return worker;
      },
    ],
  ])('reads every reply with %s', async (_name, makeMaker) => {
    // Waits 5 ms for an answer instead of the default 5000, so silent workers do not slow the
    // test.
    const reader = new PlayReplyReader(makeMaker(), 5);
    // As text and as bytes: the page still has the bytes it copied to a worker that failed.
    const reads = await Promise.all(
      TEXTS.map((text, index) => reader.read(index % 2 === 0 ? text : bytes(text))),
    );
    expect(reads).toEqual(TEXTS.map((text) => ({ value: parsed(text), text })));
    // The next ones still go on, whatever became of the worker.
    expect(await reader.read(bytes(TEXTS[0]))).toEqual({ value: parsed(TEXTS[0]), text: TEXTS[0] });
  });

  it('gives a stuck worker’s reply from the page and the next reply to a new worker that is told the page’s model', async () => {
    const workers: (ReplyWorkerLike & { requests: ReplyWorkerRequest[] })[] = [];
    const reader = new PlayReplyReader(() => {
      const worker = sourceWorker();
      // Only the first worker is mute: it records the request and never answers, which forces one
      // time-out.
      if (workers.length === 0)
        worker.postMessage = (request) => void worker.requests.push(request);
      workers.push(worker);
      return worker;
    }, 5);
    type Read = { Level: { Sectors: unknown } };
    const first = (await reader.read(bytes(TEXTS[0]))).value as Read;
    const second = (await reader.read(bytes(TEXTS[2]))).value as Read;
    expect(second).toEqual(JSON.parse(TEXTS[2]));
    // The first value was parsed on the page and the second came through the new worker. Only
    // Timeout differs, 9 against 8, so Sectors must be the same list.
    expect(second.Level.Sectors).toBe(first.Level.Sectors);
    expect(workers).toHaveLength(2);
    expect(workers[1].requests[0].previousText).toBe(TEXTS[0]);
  });
});

describe('PlayReplyReader under any interleaving', () => {
  it('gives the replies in the order they came, each as its text says, whenever the worker answers or fails', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.scheduler(),
        fc.shuffledSubarray([0, 1, 2, 3], { minLength: 2 }),
        fc.option(fc.nat({ max: 6 }), { nil: undefined }),
        async (scheduler, order, failAt) => {
          // Counts crossings in both directions, requests and answers. The first one makes it 1,
          // so a failAt of 0, like undefined, means no failure.
          let passed = 0;
          const reader = new PlayReplyReader(() => {
            const worker = sourceWorker((pass) => {
              void scheduler.schedule(Promise.resolve()).then(() => {
                passed += 1;
                // The error takes the message's place: that request or answer is lost, and the
                // reader must finish on the page.
                if (passed === failAt) worker.onerror?.({});
                else pass();
              });
            });
            return worker;
          });
          const texts = order.map((index) => TEXTS[index]);
          // Filled as each read resolves, since the results of Promise.all keep the call order
          // however the reads settle.
          const settled: number[] = [];
          const reads = texts.map((text, index) =>
            reader.read(index % 2 === 0 ? text : bytes(text)).then((read) => {
              settled.push(index);
              return read.value;
            }),
          );
          // waitFor releases the held messages in a random order until the reads are done; a plain
          // await would leave them held.
          await scheduler.waitFor(Promise.all(reads));
          expect(settled).toEqual(texts.map((_text, index) => index));
          expect(await Promise.all(reads)).toEqual(texts.map(parsed));
        },
      ),
      { numRuns: 300 },
    );
  });
});
