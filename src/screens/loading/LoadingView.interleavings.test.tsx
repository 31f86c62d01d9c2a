import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, cleanup } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { runInAction } from 'mobx';

import { GameApi } from '@/api/GameApi';

import { createTestStore } from '../../../test/createTestStore';
import { renderWithStore } from '../../../test/renderWithStore';
import { startCountdownSeconds } from '../../../test/startCountdownSeconds';
import { LoadingView } from './LoadingView';

type Step = 'tick' | 'reply' | 'new reply' | 'answer';

// Ticks, replies that reset the counter and keep the model (identical texts) or bring another
// object, and the site's answers to the start counter's fetches, in any order: whatever the
// screen shows is the true time to the start, or "..." before the first answer, and once all
// are answered the count.
describe('the start countdown over interleavings of ticks, replies and answers', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
  });
  afterEach(() => jest.restoreAllMocks());

  it('shows the true time to the start or "...", never more', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.scheduler(),
        fc.integer({ min: 1, max: 40 }),
        fc.array(fc.constantFrom<Step>('tick', 'tick', 'reply', 'new reply', 'answer'), {
          maxLength: 40,
        }),
        async (s, startsIn, steps) => {
          let now = 0;
          // The site answers with the seconds left at the moment it is asked.
          jest
            .spyOn(GameApi, 'getTimeoutToGame')
            .mockImplementation(() => s.schedule(Promise.resolve(Math.max(0, startsIn - now))));
          const store = createTestStore({ Event: 5, Level: null });
          jest.spyOn(store, 'updateGameModel').mockResolvedValue();
          renderWithStore(store, <LoadingView />);
          const wrong: string[] = [];
          const check = (step: string) => {
            const shown = startCountdownSeconds();
            const truth = Math.max(0, startsIn - now);
            if (!Number.isNaN(shown) && shown !== truth) {
              wrong.push(`${step} at ${now}: ${shown}, not ${truth}`);
            }
          };
          try {
            for (const step of steps) {
              if (step === 'tick') {
                now += 1;
                act(() => runInAction(() => (store.globalTimerCounter += 1)));
              } else if (step === 'reply') {
                act(() => store.createGlobalTimer());
              } else if (step === 'new reply') {
                act(() =>
                  runInAction(() => {
                    store.gameModel = { Event: 5, Level: null };
                    store.createGlobalTimer();
                  }),
                );
              } else if (s.count() > 0) {
                await act(async () => {
                  await s.waitOne();
                });
              }
              check(step);
            }
            await act(async () => {
              await s.waitAll();
            });
            check('the last answer');
            // Once the site has answered, the count is known: "..." no longer.
            if (Number.isNaN(startCountdownSeconds()))
              wrong.push(`"..." after the last answer at ${now}`);
            expect(wrong).toEqual([]);
          } finally {
            cleanup();
            store.dispose();
          }
        },
      ),
      { numRuns: 150 },
    );
  });
});
