import type { AnswerRecord } from '@/api/GameModel';
import { Utils } from '@/common/Utils';

// The time of day of an answer; nothing when the server left the time out.
export function answerTimeText(answerData: AnswerRecord | null | undefined): string {
  const value = answerData?.AnswerDateTime?.Value;
  return typeof value === 'number' && Number.isFinite(value) ? Utils.formatTime(value) : '';
}
