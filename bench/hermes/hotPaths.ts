// The app's pure hot paths, each beside its floor on the same engine, bundled into one script
// that runs as it is on Hermes (the phone's engine) and on V8. It prints one JSON line of
// figures; hermes.bench.ts builds it, runs it on both and records the rows.
import { runInAction } from 'mobx';

import { ModelSharing } from '@/api/ModelSharing';
import { CoordinatePattern } from '@/common/CoordinatePattern';
import { CoordinateScanner } from '@/common/CoordinateScanner';
import { buildLevelStateNotification } from '@/notifications/buildLevelStateNotification';
import { GameStore } from '@/session/GameStore';
import type { GameStoreDeps } from '@/session/GameStoreDeps';
import { StoreSnapshot } from '@/storage/StoreSnapshot';

import { ManualTimers } from '../../test/ManualTimers';
import { largeModel } from '../fixtures/largeModel';
import { tagFreeText } from '../fixtures/tagFreeText';
import { time } from './timing';

declare const print: (text: string) => void;

const TICKS = 19;

function patternMatches(text: string): number {
  const pattern = new RegExp(CoordinatePattern.SOURCE, CoordinatePattern.FLAGS);
  let count = 0;
  while (pattern.exec(text) !== null) count += 1;
  return count;
}

// The store on the large model: each tick writes the whole snapshot text to a sink that keeps
// it, and builds the level's notification, as the app does.
function tickingStore() {
  const timers = new ManualTimers();
  let kept = '';
  const deps: GameStoreDeps = {
    api: {
      getGameModal: () => new Promise(() => undefined),
      getGameModelWithParams: () => new Promise(() => undefined),
      loginUser: () => new Promise(() => undefined),
    },
    snapshotStorage: {
      getItem: () => new Promise<string | null>(() => undefined),
      setItem: (_key, text) => {
        kept = text;
      },
    },
    settings: { setItem: () => undefined },
    timers,
    levelNotifications: {
      showLevelState: (model, counter) => {
        buildLevelStateNotification(model, counter);
      },
      showWaiting: () => undefined,
      handleLevelChange: () => undefined,
    },
    vibrate: () => undefined,
    now: timers.now,
    monotonicNow: timers.now,
    random: Math.random,
  } as GameStoreDeps;
  const store = new GameStore(deps);
  runInAction(() => {
    store.gameModel = largeModel();
    store.updatesQueue = [{ $uniqueId: 123456, LevelId: 503, 'LevelAction.Answer': 'код' }];
    store.runGlobalTimer();
  });
  return { store, timers, kept: () => kept };
}

function run(): Record<string, number | string> {
  const replyText = JSON.stringify(largeModel());
  const previous = JSON.parse(replyText) as object;
  const parse = time(() => JSON.parse(replyText));
  const parseAndShare = time(() => ModelSharing.share(previous, JSON.parse(replyText)));

  const { store, timers, kept } = tickingStore();
  const round = () => {
    runInAction(() => {
      store.globalTimerCounter = 0;
    });
    for (let i = 0; i < TICKS; i += 1) timers.advance(1000);
  };
  const tick = time(round) / (TICKS + 1);
  const fields = () => ({
    gameModel: store.gameModel,
    globalTimerCounter: store.globalTimerCounter,
    lastUpdateTimestamp: store.lastUpdateTimestamp,
    updatesQueue: store.updatesQueue,
    currentTabsPage: store.currentTabsPage,
  });
  const sameText = kept() === StoreSnapshot.toJson(fields()) ? 'yes' : 'no';
  let sink = '';
  const stringify = time(() => {
    sink = StoreSnapshot.toJson(fields());
  });
  store.dispose();

  const text = tagFreeText(80_000);
  const scans = CoordinateScanner.scan(text).length;
  const matches = patternMatches(text);
  const scanner = time(() => CoordinateScanner.scan(text));
  const pattern = time(() => patternMatches(text));
  return {
    replyKB: Math.round(replyText.length / 1024),
    parse,
    parseAndShare,
    share: parseAndShare - parse,
    tick,
    stringify,
    sameText,
    sinkChars: sink.length,
    scanner,
    pattern,
    sameMatches: scans === matches ? 'yes' : 'no',
  };
}

print(JSON.stringify(run()));
