import type { Bonus, GameModel, MixedAction, Sector } from '@/api/GameModel';
import { ModelReader } from '@/api/ModelReader';
import { Utils } from '@/common/Utils';

// What the site made of one code, as the reply to its post tells it.
export type CodeOutcome =
  | { kind: 'sector'; name: string }
  | { kind: 'bonus'; name: string }
  | { kind: 'right' }
  | { kind: 'wrong' }
  // The code went with a level the team had already left: the site took it on another level.
  | { kind: 'levelChanged' }
  // The site took the code, and its reply does not list it.
  | { kind: 'taken' };

export interface SentCode {
  text: string;
  isBonusField: boolean;
  levelId?: number;
}

// A code's fate is read from the model that came back for it: the level's answers list it with
// whether it was right, and the sectors and bonuses say which one it closed.
export class CodeOutcomes {
  static of(code: SentCode, model: GameModel): CodeOutcome {
    const level = ModelReader.level(model);
    if (
      code.levelId !== undefined &&
      level.LevelId !== undefined &&
      level.LevelId !== code.levelId
    ) {
      return { kind: 'levelChanged' };
    }
    const own = ModelReader.num(model.UserId, Number.NaN);
    const answers = ModelReader.list<MixedAction>(level.MixedActions).filter(
      (action) =>
        ModelReader.isRecord(action) &&
        Utils.isEqualCode(ModelReader.text(action.Answer), code.text),
    );
    // A teammate's same code may be listed too; the player's own counts first.
    const answer = answers.find((action) => action.UserId === own) ?? answers[0];
    if (answer === undefined) return { kind: 'taken' };
    if (answer.IsCorrect !== true) return { kind: 'wrong' };
    const isBonus = answer.Kind === 2 || (answer.Kind === undefined && code.isBonusField);
    if (isBonus) {
      const bonus = ModelReader.list<Bonus>(level.Bonuses).find((item) =>
        CodeOutcomes.closedBy(item, code.text),
      );
      return { kind: 'bonus', name: CodeOutcomes.bonusName(bonus) };
    }
    const sector = ModelReader.list<Sector>(level.Sectors).find((item) =>
      CodeOutcomes.closedBy(item, code.text),
    );
    if (sector === undefined) return { kind: 'right' };
    return {
      kind: 'sector',
      name: ModelReader.text(sector.Name) || `№${ModelReader.num(sector.Order)}`,
    };
  }

  private static closedBy(item: Sector | Bonus, text: string): boolean {
    if (!ModelReader.isRecord(item) || !ModelReader.isRecord(item.Answer)) return false;
    return Utils.isEqualCode(ModelReader.text(item.Answer.Answer), text);
  }

  private static bonusName(bonus: Bonus | undefined): string {
    if (bonus === undefined) return '';
    return ModelReader.text(bonus.Name) || `№${ModelReader.num(bonus.Number)}`;
  }
}
