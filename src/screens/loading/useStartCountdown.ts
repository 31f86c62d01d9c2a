import { reaction } from 'mobx';
import { useEffect, useState } from 'react';

import { GameApi } from '@/api/GameApi';
import type { GameModel } from '@/api/GameModel';
import { GameEvents } from '@/api/GameEvents';
import { ModelReader } from '@/api/ModelReader';
import type { GameStore } from '@/session/GameStore';

function isNotStarted(model: GameModel): boolean {
  return ModelReader.event(model) === GameEvents.GAME_NOT_STARTED;
}

// The loading screen's start countdown, as a start counted from the store's counter at 0: null
// while none is known. The site's start counter is fetched on arrival at a game that has not
// begun and after every reply that resets the counter, an identical one too (it keeps the model
// object); meanwhile the count goes on from where it was, so a reset never puts it back. Only the
// answer of the newest fetch counts.
export function useStartCountdown(store: GameStore): number | null {
  const [start, setStart] = useState<number | null>(null);

  useEffect(() => {
    let isShown = true;
    let fetchNumber = 0;
    let shown: number | null = null;
    const show = (value: number | null) => {
      shown = value;
      setStart(value);
    };
    const fetch = () => {
      fetchNumber += 1;
      const number = fetchNumber;
      // The site counts from the moment it is asked: so does the screen.
      const askedAt = store.globalTimerCounter;
      GameApi.getTimeoutToGame()
        .then((seconds) => {
          if (!isShown || number !== fetchNumber || typeof seconds !== 'number') return;
          const value = seconds + askedAt;
          show(value);
          // A start already due when it arrives asks at once; a later one at its zero.
          if (Math.round(value) <= store.globalTimerCounter) void store.updateGameModel();
          else store.watchStartCountdown(value);
        })
        .catch(() => undefined);
    };

    if (isNotStarted(store.gameModel)) fetch();
    const stop = reaction(
      () => ({
        model: store.gameModel,
        resets: store.timerResets,
        counter: store.globalTimerCounter,
      }),
      (next, previous) => {
        if (next.model === previous.model && next.resets === previous.resets) return;
        if (!isNotStarted(next.model)) {
          fetchNumber += 1;
          show(null);
          return;
        }
        if (shown !== null && next.resets !== previous.resets) {
          const carried = shown - previous.counter;
          show(carried);
          store.watchStartCountdown(carried);
        }
        fetch();
      },
    );
    return () => {
      isShown = false;
      stop();
    };
  }, [store]);

  return start;
}
