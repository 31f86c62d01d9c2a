/*
 * Holds each getGameModal call open as a promise until a test replies to it or fails it, in
 * whatever order the test picks. A call is in the list of posts before it returns, with a copy of
 * its fields. Answering settles the promise and then gives the caller's continuations two turns of
 * the event loop. Logins and requests with params are only recorded and answered at once.
 */
import type { GameStoreDeps, PostFields } from '@/session/GameStoreDeps';

type GameApiPort = GameStoreDeps['api'];

export interface PendingPost {
  fields: PostFields;
  onProgress?: (percent: number) => void;
  reply(value: unknown): Promise<void>;
  fail(error?: unknown): Promise<void>;
}

// Lets the event loop run the store's continuations after a reply.
export async function flushPromises(): Promise<void> {
  for (let i = 0; i < 2; i += 1) await new Promise<void>((resolve) => setImmediate(resolve));
}

// A game client whose posts wait until the test answers them, one by one.
export class DeferredGameApi implements GameApiPort {
  readonly posts: PendingPost[] = [];
  readonly logins: number[] = [];
  readonly penaltyRequests: PostFields[] = [];
  inFlight = 0;
  maxInFlight = 0;
  loginReply: unknown = { Error: 0 };

  readonly getGameModal = (
    fields: PostFields = {},
    onProgress?: (percent: number) => void,
  ): Promise<unknown> => {
    this.inFlight += 1;
    this.maxInFlight = Math.max(this.maxInFlight, this.inFlight);
    return new Promise((resolve, reject) => {
      let isDone = false;
      const settle = async (finish: () => void) => {
        if (isDone) throw new Error('post answered twice');
        isDone = true;
        // The count drops before the promise settles, so a continuation that posts again does not
        // find this post still counted: with nothing else open it makes 1, not 2.
        this.inFlight -= 1;
        finish();
        await flushPromises();
      };
      this.posts.push({
        fields: { ...fields },
        onProgress,
        reply: (value) => settle(() => resolve(value)),
        fail: (error = new Error('Network Error')) => settle(() => reject(error)),
      });
    });
  };

  getGameModelWithParams = async (params: PostFields = {}): Promise<unknown> => {
    this.penaltyRequests.push({ ...params });
    return {};
  };

  readonly loginUser = async () => {
    // Notes how many posts had gone out before this login: 2 means it came after the second post.
    this.logins.push(this.posts.length);
    return this.loginReply as { Error: 0 };
  };

  get last(): PendingPost {
    const post = this.posts[this.posts.length - 1];
    if (!post) throw new Error('nothing was posted');
    return post;
  }
}
