/*
 * Turns a level into the list of its pages and the words on their tabs. Both methods are static
 * and keep no state: build decides which keys exist and in what order, and label then takes one
 * such key with the same level.
 */
import type { Bonus, Help, Level, LevelMessage, Sector } from '@/api/GameModel';
import { ModelReader } from '@/api/ModelReader';

export type LevelRouteKey = 'taskSection' | 'sectorsSection' | 'hintsSection' | 'bonusesSection';

export interface LevelRoute {
  key: LevelRouteKey;
}

// The parts of a tab label; `nextHint` is set while an ordinary hint is still closed, and the
// label then ends in a countdown to it.
export interface LevelTabLabelParts {
  title: string;
  /**
   * An empty string when there is nothing to add under the title.
   */
  second: string;
  nextHint?: { number: number; count: number; remainSeconds: number };
}

const TITLES: Record<LevelRouteKey, string> = {
  taskSection: 'ЗАДАНИЕ',
  sectorsSection: 'СЕКТОРЫ',
  hintsSection: 'ПОДСКАЗКИ',
  bonusesSection: 'БОНУСЫ',
};

// Which pages a level has and what their tabs say, read from the level on every redraw.
export class LevelRoutes {
  /**
   * The task page always comes first, so the list is never empty. A page's position depends on
   * those before it: in a level without sectors the hints page moves up to position 1.
   */
  static build(level: Level): LevelRoute[] {
    const routes: LevelRoute[] = [{ key: 'taskSection' }];
    if (ModelReader.list<Sector>(level.Sectors).length > 0) routes.push({ key: 'sectorsSection' });
    // Penalty hints alone are enough for the page, though its label counts the ordinary ones.
    if (
      ModelReader.list<Help>(level.Helps).length > 0 ||
      ModelReader.list<Help>(level.PenaltyHelps).length > 0
    ) {
      routes.push({ key: 'hintsSection' });
    }
    if (ModelReader.list<Bonus>(level.Bonuses).length > 0) routes.push({ key: 'bonusesSection' });
    return routes;
  }

  static label(key: LevelRouteKey, level: Level): LevelTabLabelParts {
    const title = TITLES[key];
    switch (key) {
      case 'taskSection': {
        const count = ModelReader.list<LevelMessage>(level.Messages).length;
        return { title, second: count > 0 ? `(${count})` : '' };
      }
      case 'sectorsSection':
        // How many are left to close, not how many there are: a level with all of them closed says
        // (0).
        return { title, second: `(${ModelReader.num(level.SectorsLeftToClose)})` };
      case 'hintsSection': {
        const helps = ModelReader.list<Help>(level.Helps);
        // The first closed hint in the list's order, not the one with the least time: remaining
        // seconds of 0, 200, 83 give hint 2 with 200.
        const next = helps.find((help) => ModelReader.num(help.RemainSeconds) > 0);
        if (next) {
          const nextHint = {
            number: ModelReader.num(next.Number),
            count: helps.length,
            remainSeconds: ModelReader.num(next.RemainSeconds),
          };
          return { title, second: '', nextHint };
        }
        // No ordinary hint is closed here, so five hints give (5/5); with penalty hints alone the
        // title stands by itself.
        return { title, second: helps.length > 0 ? `(${helps.length}/${helps.length})` : '' };
      }
      case 'bonusesSection': {
        const bonuses = ModelReader.list<Bonus>(level.Bonuses);
        const answered = bonuses.filter((bonus) => ModelReader.flag(bonus.IsAnswered)).length;
        return { title, second: `(${answered}/${bonuses.length})` };
      }
    }
  }
}
