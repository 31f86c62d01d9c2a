import type { MixedAction } from '@/api/GameModel';
import { ModelReader } from '@/api/ModelReader';
import { Utils } from '@/common/Utils';
import { DerivedState } from '@/session/DerivedState';
import type { QueuedUpdate } from '@/session/QueuedUpdate';

export const MONITOR_PREFIX = '🔎 ';

export type AnswerMonitorEntry =
  | { key: string; isPending: true; answer: string }
  | { key: string; isPending: false; answer: string; action: MixedAction };

function pendingAnswer(item: QueuedUpdate): string {
  const levelAnswer = item['LevelAction.Answer'];
  if (typeof levelAnswer === 'string' && levelAnswer !== '') return levelAnswer;
  return ModelReader.text(item['BonusAction.Answer']);
}

// The monitor's list: waiting codes newest first, then the model's answers in its order;
// while a code is typed only the entries it begins stay, marked by the magnifier.
export class AnswerMonitorEntries {
  // An answer keeps its row when newer ones come before it: the site's id names it, and only
  // an answer without one (or with one already used) is named by its place.
  private static actionKey(action: MixedAction, position: number, used: Set<string>): string {
    const id: unknown = action.ActionId;
    const key =
      typeof id === 'number' || (typeof id === 'string' && id !== '') ? `i${id}` : undefined;
    const chosen = key === undefined || used.has(key) ? `p${position}` : key;
    used.add(chosen);
    return chosen;
  }

  static build(
    queue: readonly QueuedUpdate[],
    actions: readonly MixedAction[],
    actualCode: string,
  ): AnswerMonitorEntry[] {
    const pending: AnswerMonitorEntry[] = queue
      .filter(DerivedState.isSubmission)
      .map((item, position) => ({
        key: `q${String(item.$uniqueId)}#${position}`,
        isPending: true as const,
        answer: pendingAnswer(item),
      }))
      .reverse();
    const keys = new Set<string>();
    const past: AnswerMonitorEntry[] = actions.map((action, position) => ({
      key: AnswerMonitorEntries.actionKey(action, position, keys),
      isPending: false as const,
      answer: ModelReader.text(action.Answer),
      action,
    }));
    const entries = [...pending, ...past];
    if (actualCode === '') return entries;
    return entries
      .filter((entry) => Utils.isCodeStartsWith(entry.answer, actualCode))
      .map((entry) => ({ ...entry, answer: MONITOR_PREFIX + entry.answer }));
  }
}
