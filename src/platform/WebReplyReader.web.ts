import { PlayReplyReader } from './PlayReplyReader';
import type { ReplyWorkerLike } from './PlayReplyReader';
import { replyWorkerMain } from './replyWorkerMain';

// The worker is built from its function's own source, as the snapshot worker is: no file of its
// own to serve, and the page's policy lets a blob: worker run (worker-src blob:).
function makeWorker(): ReplyWorkerLike | null {
  const page = globalThis as {
    Worker?: new (url: string, options?: { name?: string }) => ReplyWorkerLike;
    Blob?: typeof Blob;
    URL?: typeof URL;
  };
  if (!page.Worker || !page.Blob || typeof page.URL?.createObjectURL !== 'function') return null;
  const source = `(${replyWorkerMain.toString()})(self);`;
  const url = page.URL.createObjectURL(new page.Blob([source], { type: 'text/javascript' }));
  try {
    return new page.Worker(url, { name: 'tarnix-replies' });
  } finally {
    // The worker took its script when it was made.
    page.URL.revokeObjectURL(url);
  }
}

export const webReplyReader = new PlayReplyReader(makeWorker);
