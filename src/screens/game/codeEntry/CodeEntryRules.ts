import type { MixedAction, Sector } from '@/api/GameModel';
import { ModelReader } from '@/api/ModelReader';
import { Palette } from '@/common/Palette';
import { Utils } from '@/common/Utils';
import { DerivedState } from '@/session/DerivedState';
import type { QueuedUpdate } from '@/session/QueuedUpdate';

export const LEVEL_ANSWER_KIND = 1;
export const BONUS_ANSWER_KIND = 2;

// The answers of a list of old codes as they compare, worked out once per list: the store keeps
// an unchanged list by identity, and each key typed, each drawing and each send looks it through.
// An empty answer matches nothing.
const comparedAnswers = new WeakMap<readonly MixedAction[], (string | null)[]>();

function comparedAnswersOf(oldCodes: readonly MixedAction[]): (string | null)[] {
  let answers = comparedAnswers.get(oldCodes);
  if (answers === undefined) {
    answers = oldCodes.map((old) => {
      const answer = ModelReader.text(old.Answer);
      return answer ? Utils.normalizeCode(answer) : null;
    });
    comparedAnswers.set(oldCodes, answers);
  }
  return answers;
}

// The first old code of the kind asked whose answer equals the code, as Utils.isEqualCode has it.
function firstEqual(
  oldCodes: readonly MixedAction[],
  code: string,
  isOfKind: (old: MixedAction) => boolean,
): MixedAction | undefined {
  if (!code) return undefined;
  const wanted = Utils.normalizeCode(code);
  const answers = comparedAnswersOf(oldCodes);
  return oldCodes.find((old, index) => answers[index] === wanted && isOfKind(old));
}

// The panel's decisions, kept apart from its drawing so that each rule reads as one function.
export class CodeEntryRules {
  // Whether the text waits in the queue as an answer under this key, not yet seen by the site.
  static isQueued(
    queue: readonly QueuedUpdate[],
    text: string,
    key: 'LevelAction.Answer' | 'BonusAction.Answer',
  ): boolean {
    return queue.some(
      (item) =>
        DerivedState.isSubmission(item) &&
        typeof item[key] === 'string' &&
        Utils.isEqualCode(item[key], text),
    );
  }

  // The word beside the field's colour, for those who cannot tell red from green: what the
  // field holds waits in the queue, or what the site said of it before.
  static fieldStatusWord(
    match: MixedAction | undefined,
    isQueued: boolean,
    hasBlockRule: boolean,
  ): string | null {
    if (isQueued) return 'в очереди';
    if (!match) return null;
    if (!ModelReader.flag(match.IsCorrect)) return 'Неверный код';
    const isBonus = ModelReader.num(match.Kind) === BONUS_ANSWER_KIND && !hasBlockRule;
    return isBonus ? 'Бонус принят' : 'Код принят';
  }

  // Under the block rule only level answers count: a bonus answer does not use an attempt.
  static matchingOldCode(
    oldCodes: readonly MixedAction[],
    code: string,
    hasBlockRule: boolean,
  ): MixedAction | undefined {
    return firstEqual(
      oldCodes,
      code,
      (old) => !hasBlockRule || ModelReader.num(old.Kind) === LEVEL_ANSWER_KIND,
    );
  }

  static matchingOldBonusCode(
    oldCodes: readonly MixedAction[],
    bonusCode: string,
  ): MixedAction | undefined {
    return firstEqual(
      oldCodes,
      bonusCode,
      (old) => ModelReader.num(old.Kind) === BONUS_ANSWER_KIND,
    );
  }

  static codeColour(
    match: MixedAction | undefined,
    hasBlockRule: boolean,
    isBlocked: boolean,
  ): string {
    if (match) {
      const isCorrect = ModelReader.flag(match.IsCorrect);
      if (isCorrect && ModelReader.num(match.Kind) === BONUS_ANSWER_KIND && !hasBlockRule) {
        return Palette.bonus;
      }
      return isCorrect ? Palette.rightCode : Palette.wrongCode;
    }
    if (hasBlockRule) return isBlocked ? Palette.gray : Palette.upTime;
    return Palette.white;
  }

  static bonusColour(match: MixedAction | undefined): string {
    if (!match) return Palette.bonus;
    return ModelReader.flag(match.IsCorrect) ? Palette.rightCode : Palette.wrongCode;
  }

  // Only the first answer that the text begins decides: if it equals the text the monitor
  // closes, even when a later answer would still continue it.
  static shouldOpenMonitor(oldCodes: readonly MixedAction[], text: string): boolean {
    const first = oldCodes.find((old) =>
      Utils.isCodeStartsWith(ModelReader.text(old.Answer), text),
    );
    return (
      text.length >= 3 &&
      first !== undefined &&
      !Utils.isEqualCode(text, ModelReader.text(first.Answer))
    );
  }

  static isJumpOffered(match: MixedAction | undefined): boolean {
    return (
      match !== undefined &&
      ModelReader.flag(match.IsCorrect) &&
      ModelReader.num(match.Kind) === LEVEL_ANSWER_KIND
    );
  }

  // The list position of the sector that the answer closed, or undefined when none did.
  static sectorIndexForAnswer(sectors: readonly Sector[], answer: string): number | undefined {
    const sector = sectors.find((item) => {
      const closing = ModelReader.isRecord(item.Answer) ? ModelReader.text(item.Answer.Answer) : '';
      return closing !== '' && Utils.isEqualCode(closing, answer);
    });
    return sector ? ModelReader.num(sector.Order) - 1 : undefined;
  }

  static hasOpenBonus(bonuses: readonly { IsAnswered?: boolean }[]): boolean {
    return bonuses.some((bonus) => !ModelReader.flag(bonus.IsAnswered));
  }
}
