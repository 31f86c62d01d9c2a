import { demoScenario } from '../dev/game-site/demoScenario';
import type { Scenario, ScenarioLevel } from '../dev/game-site/Scenario';

// The demo game, started at once, with the given fields of its first level replaced.
export function demoWithFirstLevel(change: Partial<ScenarioLevel>): Scenario {
  return {
    ...demoScenario,
    games: demoScenario.games.map((game, index) =>
      index === 0
        ? {
            ...game,
            startsIn: 0,
            levels: game.levels.map((level, levelIndex) =>
              levelIndex === 0 ? { ...level, ...change } : level,
            ),
          }
        : game,
    ),
  };
}
