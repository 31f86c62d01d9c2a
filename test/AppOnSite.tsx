import { act, render } from '@testing-library/react-native';
import { Profiler } from 'react';

import { GameApi } from '@/api/GameApi';
import { HttpClient } from '@/api/HttpClient';
import { ModelReader } from '@/api/ModelReader';
import { ViewSwitcher } from '@/app/ViewSwitcher';
import { Alerts } from '@/platform/Alerts';
import { GameStore } from '@/session/GameStore';
import type { GameStoreDeps, PostFields } from '@/session/GameStoreDeps';

import type { TestGameSite } from '../dev/game-site/testing';
import { createTestDeps } from './createTestStore';
import { PlayReplyBody } from './playReplyBody';
import { ManualTimers } from './ManualTimers';

export interface SeenPost {
  // The store's clock when the post went out.
  at: number;
  fields: PostFields;
  inFlight: number;
  // The reply's event, once it came; undefined for a failure or a reply that is not a model.
  event?: number;
}

type ReplyEdit = (reply: Record<string, unknown>) => void;

// The whole app on screen (the view switcher with the real store) against the emulator: the
// game client posts over real sockets, while the store's timers and the site's clock move only
// when the test ticks. Every post the store makes is recorded with how many were in flight.
export class AppOnSite {
  readonly timers: ManualTimers;
  readonly store: GameStore;
  readonly posts: SeenPost[] = [];
  readonly storage: { text: string | null };
  inFlight = 0;
  maxInFlight = 0;
  private requests = 0;
  private unmount: (() => void) | undefined;
  private replyEdit: number | undefined;

  constructor(
    private readonly site: TestGameSite,
    options: { storage?: { text: string | null }; deps?: Partial<GameStoreDeps> } = {},
  ) {
    this.timers = new ManualTimers(site.clock.now());
    this.storage = options.storage ?? { text: null };
    const storage = this.storage;
    const deps = createTestDeps({
      api: {
        getGameModal: (fields = {}, onProgress) => this.post(fields, onProgress),
        getGameModelWithParams: (params) => this.track(GameApi.getGameModelWithParams(params)),
        loginUser: () => this.track(GameApi.loginUser((text) => Alerts.show(text))),
      },
      timers: this.timers,
      now: this.timers.now,
      snapshotStorage: {
        getItem: async () => storage.text,
        setItem: (_key, text) => {
          storage.text = text;
        },
      },
      ...options.deps,
    });
    this.store = new GameStore(deps);
  }

  // Shows the app from its first screen, the loading screen, as a start does; `onCommit` hears
  // of every commit of the app's tree.
  show(onCommit?: () => void): void {
    const app = <ViewSwitcher store={this.store} />;
    const view = render(
      onCommit ? (
        <Profiler id="app" onRender={onCommit}>
          {app}
        </Profiler>
      ) : (
        app
      ),
    );
    this.unmount = () => view.unmount();
  }

  // Changes every game reply before the store sees it, as a site with other times would send.
  editReplies(edit: ReplyEdit): void {
    this.replyEdit = HttpClient.instance.interceptors.response.use((response) => {
      const model = PlayReplyBody.model(response.data);
      if (model === undefined) return response;
      edit(model);
      return { ...response, data: PlayReplyBody.text(model) };
    });
  }

  get isIdle(): boolean {
    return this.requests === 0;
  }

  // One second of the game: the site's clock and the app's tick.
  async tick(count = 1): Promise<void> {
    for (let i = 0; i < count; i += 1) {
      this.site.clock.advance(1000);
      act(() => this.timers.advance(1000));
      await this.settle();
    }
  }

  // Moves the app's clock by less than a second (the pause between queued posts).
  async advance(ms: number): Promise<void> {
    this.site.clock.advance(ms);
    act(() => this.timers.advance(ms));
    await this.settle();
  }

  // Lets the network and the screens catch up until no request is in flight.
  async settle(ms = 5000): Promise<void> {
    const end = Date.now() + ms;
    do {
      await act(async () => {
        await new Promise((resolve) => setTimeout(resolve, 5));
      });
    } while (!this.isIdle && Date.now() < end);
    if (!this.isIdle) throw new Error('requests still in flight');
  }

  stop(): void {
    this.unmount?.();
    this.store.dispose();
    if (this.replyEdit !== undefined)
      HttpClient.instance.interceptors.response.eject(this.replyEdit);
  }

  private post(fields: PostFields, onProgress?: (percent: number) => void): Promise<unknown> {
    this.inFlight += 1;
    this.maxInFlight = Math.max(this.maxInFlight, this.inFlight);
    const seen: SeenPost = {
      at: this.timers.now(),
      fields: { ...fields },
      inFlight: this.inFlight,
    };
    this.posts.push(seen);
    const done = (): void => {
      this.inFlight -= 1;
    };
    return this.track(
      GameApi.getGameModal(fields, onProgress).then(
        (reply) => {
          done();
          seen.event = ModelReader.event(reply);
          return reply;
        },
        (error: unknown) => {
          done();
          throw error;
        },
      ),
    );
  }

  private track<T>(request: Promise<T>): Promise<T> {
    this.requests += 1;
    const finish = (): void => {
      // The store's continuation runs first, then the request counts as done.
      setTimeout(() => {
        this.requests -= 1;
      }, 0);
    };
    request.then(finish, finish);
    return request;
  }
}
