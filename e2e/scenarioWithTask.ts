import { demoScenario } from '../dev/game-site/demoScenario';
import type { Scenario } from '../dev/game-site/Scenario';

// The demo game, started at once, with its first level's task replaced by the given HTML and
// no messages there, so that the task page shows nothing but that task.
export function scenarioWithTask(task: string): Scenario {
  return {
    ...demoScenario,
    games: demoScenario.games.map((game, index) =>
      index === 0
        ? {
            ...game,
            startsIn: 0,
            levels: game.levels.map((level, levelIndex) =>
              levelIndex === 0 ? { ...level, task, messages: [] } : level,
            ),
          }
        : game,
    ),
  };
}
