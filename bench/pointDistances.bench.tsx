/*
 * Measures what one new position costs for a level of 50 points, first as plain computation and
 * then as a redraw of the mounted screen. Both tests use the same generated level and the same
 * walk of fixes, and both run untimed rounds before the timed ones. The time goals only decide
 * whether a recorded row is met; the assertions check that the setup worked.
 */
import { act, render, screen } from '@testing-library/react-native';

import type { GameModel } from '@/api/GameModel';
import { GameStoreContext } from '@/session/GameStoreContext';
import { DistanceText } from '@/common/DistanceText';
import { PointDistances } from '@/common/PointDistances';
import type { LocationListener, LocationPort } from '@/platform/LocationTypes';
import { PointDistancesScreen } from '@/screens/pointDistances/PointDistancesScreen';
import { LevelPoints } from '@/session/LevelPoints';

import { createTestStore } from '../test/createTestStore';

import { BenchReport } from './BenchReport';

const POINTS = 50;
const UPDATES = 200;

/**
 * Since 37 and 50 share no factor, the 50 longitudes all differ and jump about instead of growing
 * with the index. Index 20 gives 740 % 50 = 40, so the text is "55.754000 37.636000".
 */
const coordinate = (index: number) =>
  `${(55.74 + index * 0.0007).toFixed(6)} ${(37.6 + ((index * 37) % 50) * 0.0009).toFixed(6)}`;

// 50 points of one level: 20 in the task, the rest in hints and bonuses.
function levelWithPoints(): GameModel {
  const all = Array.from({ length: POINTS }, (_, index) => coordinate(index));
  return {
    Event: 0,
    Level: {
      Number: 1,
      Tasks: [
        {
          TaskText: all
            .slice(0, 20)
            .map((text) => `<p>Точка ${text}</p>`)
            .join(''),
        },
      ],
      Helps: all
        .slice(20, 35)
        .map((text, index) => ({ Number: index + 1, RemainSeconds: 0, HelpText: `Тут ${text}` })),
      Bonuses: all.slice(35).map((text, index) => ({ Number: index + 1, Task: `Бонус ${text}` })),
    },
  };
}

// A player walking across the points' area.
const fixes = Array.from({ length: UPDATES }, (_, index) => ({
  latitude: 55.74 + (index % 100) * 0.0004,
  longitude: 37.6 + (index % 37) * 0.0012,
  accuracy: 8,
}));

describe('point distances', () => {
  it('orders and writes 50 points for one position well within a frame', () => {
    const points = LevelPoints.collect(levelWithPoints());
    // With fewer points found, the timing would be for less work than the row claims.
    expect(points).toHaveLength(POINTS);
    const update = (index: number) => {
      for (const { distance, bearing } of PointDistances.rank(points, fixes[index])) {
        if (distance !== null && bearing !== null) {
          DistanceText.distance(distance);
          DistanceText.compassWord(bearing);
        }
      }
    };
    for (let i = 0; i < UPDATES; i += 1) update(i);
    const perUpdate =
      BenchReport.time(() => {
        for (let i = 0; i < UPDATES; i += 1) update(i);
      }) / UPDATES;
    // The mean is in milliseconds and is printed in microseconds: 0.25 becomes 250.0 µs.
    BenchReport.record({
      name: 'point distances, one update of 50 points (order and texts)',
      figure: `${(perUpdate * 1000).toFixed(1)} µs`,
      baseline: 'a fix every 2 s at most',
      goal: '<= 1 ms',
      met: perUpdate <= 1,
    });
  });

  it('redraws the list for a new position within a frame', () => {
    let listener: LocationListener | undefined;
    const location: LocationPort = {
      permission: async () => 'granted',
      requestPermission: async () => 'granted',
      watch: (next) => {
        // Keeps the screen's own listener, so that the test can send fixes by hand.
        listener = next;
        return () => undefined;
      },
    };
    const store = createTestStore(levelWithPoints());
    render(
      <GameStoreContext.Provider value={store}>
        <PointDistancesScreen location={location} />
      </GameStoreContext.Provider>,
    );
    // The permission answers are promises, so the screen gets a turn to settle before the listener
    // is expected. The chain is returned to make jest wait for it.
    return act(async () => undefined).then(() => {
      expect(listener).toBeDefined();
      let at = 0;
      const move = () => {
        // Work that the fix schedules is flushed before act returns, so the measured time includes
        // the redraw. The warm-up sends fixes 0 to 19 and the timed part 20 to 39, so no position
        // repeats.
        act(() => listener?.onFix(fixes[at % UPDATES]));
        at += 1;
      };
      for (let i = 0; i < 20; i += 1) move();
      const perUpdate =
        BenchReport.time(() => {
          for (let i = 0; i < 20; i += 1) move();
        }) / 20;
      // Rows actually mounted, which tells how much of the list the time covers.
      const drawn = screen.getAllByTestId('pointDistanceRow').length;
      BenchReport.record({
        name: 'point distances, list redrawn for one position (50 points, test renderer)',
        figure: `${perUpdate.toFixed(2)} ms (${drawn} rows drawn)`,
        baseline: 'a frame is 16.7 ms',
        goal: '<= 16 ms',
        met: perUpdate <= 16,
      });
    });
  });
});
