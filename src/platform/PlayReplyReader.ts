import { ReplyRebuild } from './ReplyRebuild';
import type { ReadReply, ReplyBody, ReplyReaderPort } from './ReplyReaderTypes';
import type { ReplyWorkerAnswer, ReplyWorkerRequest } from './ReplyWorkerMessages';

// What the reader uses of a dedicated worker.
export interface ReplyWorkerLike {
  postMessage(message: ReplyWorkerRequest): void;
  onmessage: ((event: { data: ReplyWorkerAnswer }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  onmessageerror?: ((event: unknown) => void) | null;
  terminate(): void;
}

// A worker that has not answered by then is taken for one stuck: the text is read here and the
// next reply goes to a new worker. After this many such time-outs no worker is made again.
export const ANSWER_WAIT_MS = 5_000;
const MOST_TIME_OUTS = 3;

interface Waiting {
  id: number;
  settle(answer: ReplyWorkerAnswer | null): void;
}

function readHere(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

// As the worker decodes it (replyWorkerMain).
function decodeHere(body: ReplyBody, contentType: unknown): string {
  if (typeof body === 'string') return body;
  const named =
    typeof contentType === 'string' ? /charset=\s*"?([^";\s]+)/i.exec(contentType) : null;
  try {
    return new TextDecoder(named === null ? 'utf-8' : named[1]).decode(body);
  } catch {
    return new TextDecoder('utf-8').decode(body);
  }
}

const isObject = (value: unknown): value is object => typeof value === 'object' && value !== null;

// Reads the play page's replies one after the other, in the order they came. Where a worker can
// be made, it parses the text and compares it with the last reply, and the page only builds the
// new model from what changed on its copy of the last one (ReplyRebuild): the page neither
// parses the large text nor compares the models, and every unchanged part keeps its identity. A
// worker that cannot be made, fails or stays silent leaves the text to be read here, with the
// same value.
export class PlayReplyReader implements ReplyReaderPort {
  // undefined: not made yet; null: none, the text is read here.
  private worker: ReplyWorkerLike | null | undefined = undefined;
  private timeOuts = 0;
  private waiting: Waiting | undefined;
  private nextId = 1;
  private tail: Promise<unknown> = Promise.resolve();
  private lastText: string | undefined;
  private lastValue: unknown;
  // The model of the last JSON object read (or the one it became), and that object's text.
  private base: unknown;
  private baseText: string | undefined;
  // False while the worker may not hold the base's content as its previous value.
  private isWorkerInStep = true;

  constructor(
    private readonly makeWorker: () => ReplyWorkerLike | null,
    private readonly answerWaitMs = ANSWER_WAIT_MS,
  ) {}

  read(body: ReplyBody, contentType?: unknown): Promise<ReadReply> {
    const read = this.tail.then(() => this.readNow(body, contentType));
    // A read that throws rejects only its own reply: the next ones still wait their turn and go.
    this.tail = read.catch(() => undefined);
    return read;
  }

  became(value: unknown, model: unknown): void {
    if (!isObject(value) || value !== this.lastValue || !isObject(model)) return;
    this.lastValue = model;
    if (this.base === value) this.base = model;
  }

  private async readNow(body: ReplyBody, contentType: unknown): Promise<ReadReply> {
    if (body === this.lastText) return { value: this.lastValue, text: body };
    const read =
      (await this.readThroughWorker(body, contentType)) ?? this.readHere(body, contentType);
    if (read.text === this.lastText) return { value: this.lastValue, text: read.text };
    this.lastText = read.text;
    this.lastValue = read.value;
    if (isObject(read.value)) {
      this.base = read.value;
      this.baseText = read.text;
    }
    return read;
  }

  private readHere(body: ReplyBody, contentType: unknown): ReadReply {
    const text = decodeHere(body, contentType);
    return { value: readHere(text), text };
  }

  // Undefined where the worker could not read it.
  private async readThroughWorker(
    body: ReplyBody,
    contentType: unknown,
  ): Promise<ReadReply | undefined> {
    const worker = this.workerAtHand();
    if (worker === null) return undefined;
    const answer = await this.ask(worker, body, contentType);
    if (answer?.kind === 'same' && this.lastText !== undefined) {
      return { value: this.lastValue, text: this.lastText };
    }
    const text = answer?.kind === 'same' ? undefined : (answer?.text ?? body);
    if (typeof text === 'string' && answer?.kind === 'text') return { value: text, text };
    if (typeof text === 'string' && answer?.kind === 'part') {
      try {
        return { value: ReplyRebuild.apply(this.base, answer.part), text };
      } catch {
        // Read here; the next request tells the worker which model the page holds.
      }
    }
    this.isWorkerInStep = false;
    return undefined;
  }

  private ask(
    worker: ReplyWorkerLike,
    body: ReplyBody,
    contentType: unknown,
  ): Promise<ReplyWorkerAnswer | null> {
    return new Promise((resolve) => {
      const id = this.nextId;
      this.nextId += 1;
      const timer = setTimeout(() => this.dropWorker(true), this.answerWaitMs);
      this.waiting = {
        id,
        settle: (answer) => {
          clearTimeout(timer);
          this.waiting = undefined;
          resolve(answer);
        },
      };
      // Bytes are copied, not moved: the page still has them, should the worker fail.
      const request: ReplyWorkerRequest = { id, body };
      if (typeof contentType === 'string') request.contentType = contentType;
      if (!this.isWorkerInStep && this.baseText !== undefined) request.previousText = this.baseText;
      try {
        worker.postMessage(request);
        this.isWorkerInStep = true;
      } catch {
        this.dropWorker(false);
      }
    });
  }

  private workerAtHand(): ReplyWorkerLike | null {
    if (this.worker !== undefined) return this.worker;
    let worker: ReplyWorkerLike | null = null;
    try {
      worker = this.makeWorker();
    } catch {
      // A page whose policy refuses the worker, or a browser without workers.
    }
    this.worker = worker;
    if (worker === null) return null;
    // A new worker holds no previous value: its first request carries the base's text.
    this.isWorkerInStep = this.baseText === undefined;
    worker.onmessage = (event) => {
      if (this.worker === worker && this.waiting?.id === event.data.id) {
        this.waiting.settle(event.data);
      }
    };
    worker.onerror = () => {
      if (this.worker === worker) this.dropWorker(false);
    };
    // An answer that cannot be read back fails the worker now, not after the wait.
    worker.onmessageerror = () => {
      if (this.worker === worker) this.dropWorker(false);
    };
    return worker;
  }

  // A worker that failed is not made again; one that timed out is, a few times.
  private dropWorker(hasTimedOut: boolean): void {
    const worker = this.worker;
    if (hasTimedOut) this.timeOuts += 1;
    this.worker = hasTimedOut && this.timeOuts < MOST_TIME_OUTS ? undefined : null;
    try {
      worker?.terminate();
    } catch {
      // Gone already.
    }
    this.waiting?.settle(null);
  }
}
