import type { Scenario } from '../dev/game-site/Scenario';
import { demoWithFirstLevel } from '../browser-testing/demoWithFirstLevel';

// The demo game, started at once, with its first level's task replaced by the given HTML and
// no messages there, so that the task page shows nothing but that task.
export function scenarioWithTask(task: string): Scenario {
  return demoWithFirstLevel({ task, messages: [] });
}
