/*
 * Checks the text a countdown shows for a given start and tick counter, and what a tick redraws.
 * The first group sets the store's counter by hand and watches updateGameModel through a spy,
 * since drawing a countdown must not ask for a refresh. The second runs the store's real tick and
 * counts renders and commits.
 */
import { act, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Profiler } from 'react';
import { Text, View } from 'react-native';

import { useGameStore } from '@/session/useGameStore';

import { renderWithStore, withStore } from '../../test/renderWithStore';
import { createTestStore } from '../../test/createTestStore';
import { CountdownText } from './CountdownText';
import type { CountdownTextProps } from './CountdownValue';
import type { GameStore } from './GameStore';

function renderCountdown(store: GameStore, props: CountdownTextProps) {
  // Replaced with a resolved stub, so a refresh asked for by mistake is counted without being
  // carried out.
  const refresh = jest.spyOn(store, 'updateGameModel').mockResolvedValue();
  renderWithStore(store, <CountdownText {...props} />);
  return refresh;
}

function setCounter(store: GameStore, counter: number) {
  // The inner action makes the change one MobX step; act then lets React finish the redraw before
  // the test looks at the text.
  act(() => {
    runInAction(() => {
      store.globalTimerCounter = counter;
    });
  });
}

describe('CountdownText', () => {
  // Counting up leaves the value unclamped, so these texts show the rounding alone: 12.5 gives 13,
  // while -0.5 rounds to zero.
  it.each([
    [12.5, '0:00:13'],
    [12.4, '0:00:12'],
    [-0.5, '0:00:00'],
    [undefined, '0:00:00'],
  ])('rounds start %p half up before counting', (start, text) => {
    renderCountdown(createTestStore(), { start, increment: true });
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('counts down to zero and stays there, asking for nothing however often it is drawn', () => {
    const store = createTestStore();
    const refresh = renderCountdown(store, { start: 90 });
    expect(screen.getByText('0:01:30')).toBeTruthy();
    setCounter(store, 1);
    expect(screen.getByText('0:01:29')).toBeTruthy();
    // 90 - 90 is exactly zero; the next counter, 95, would give -5 and is held at zero.
    setCounter(store, 90);
    expect(screen.getByText('0:00:00')).toBeTruthy();
    setCounter(store, 95);
    expect(screen.getByText('0:00:00')).toBeTruthy();
    // The same store is drawn again, so the counter is still 95 when the start turns negative.
    screen.rerender(withStore(store, <CountdownText start={-20} />));
    expect(screen.getByText('0:00:00')).toBeTruthy();
    expect(refresh).not.toHaveBeenCalled();
  });

  it('never asks while counting up, and writes the value with the given options', () => {
    const store = createTestStore();
    const refresh = renderCountdown(store, {
      start: 0,
      increment: true,
      formatCountOptions: { collapse: true, withUnits: true, showZeroSeconds: true },
    });
    expect(screen.getByText('0 с')).toBeTruthy();
    setCounter(store, 61);
    expect(screen.getByText('1 м 1 с')).toBeTruthy();
    expect(refresh).not.toHaveBeenCalled();
  });
});

describe('a tick', () => {
  it('redraws the countdowns and nothing around them', () => {
    const store = createTestStore({ Event: 0, Level: { Number: 1, Name: 'Первый' } });
    const renders = { screen: 0, countdowns: 0 };
    // Profiler calls this once for each commit inside it, so redraws are counted without touching
    // the countdown's own code.
    const countCommit = () => {
      renders.countdowns += 1;
    };
    const Screen = observer(function Screen() {
      const gameStore = useGameStore();
      renders.screen += 1;
      return (
        <View>
          <Text>{gameStore.gameModel.Level?.Name}</Text>
          <Profiler id="spent" onRender={countCommit}>
            <CountdownText start={10} increment />
          </Profiler>
          <Profiler id="left" onRender={countCommit}>
            <CountdownText start={100} />
          </Profiler>
        </View>
      );
    });
    renderWithStore(store, <Screen />);
    // A copy, because the counters in renders go on changing.
    const before = { ...renders };
    for (let tick = 1; tick <= 3; tick += 1) {
      // Each tick has its own act: within a single one React could merge the three redraws into
      // one commit.
      act(() => store.onGlobalTimerTick());
    }
    expect(renders.screen).toBe(before.screen);
    // Two countdowns times three ticks make six commits. The texts below follow from the same
    // ticks: 10 + 3 is 13 seconds, 100 - 3 is 97, or 1:37.
    expect(renders.countdowns - before.countdowns).toBe(6);
    expect(screen.getByText('0:00:13')).toBeTruthy();
    expect(screen.getByText('0:01:37')).toBeTruthy();
  });
});
