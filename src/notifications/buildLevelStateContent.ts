import type { GameModel, Help } from '@/api/GameModel';
import { ModelReader } from '@/api/ModelReader';
import { Emoji } from '@/common/Emoji';
import { Utils } from '@/common/Utils';

export interface LevelStateContent {
  title: string;
  body: string;
}

function nextHint(helps: unknown): Help | undefined {
  if (!Array.isArray(helps)) return undefined;
  for (const help of helps as unknown[]) {
    if (ModelReader.isRecord(help) && ModelReader.num(help.RemainSeconds) > 0) return help as Help;
  }
  return undefined;
}

function countLevels(levels: unknown): number {
  if (!Array.isArray(levels)) return 0;
  let count = 0;
  for (const level of levels as unknown[]) if (level != null) count += 1;
  return count;
}

// Title and body of the level-state notification for a tick; runs every second, so it reads
// only what it shows and never walks the model twice.
export function buildLevelStateContent(model: GameModel, counter: number): LevelStateContent {
  const level = ModelReader.level(model);
  const name = ModelReader.text(level.Name);
  const levelCount = countLevels(ModelReader.isRecord(model) ? model.Levels : undefined);
  const title = `Уровень ${ModelReader.text(level.Number)}/${levelCount}${name ? `: ${name}` : ''}`;

  const sectorsLeft = ModelReader.num(level.SectorsLeftToClose);
  const lines = [`${Emoji.SECTORS_EMOJI}: ${sectorsLeft > 0 ? sectorsLeft : 1}`];
  if (ModelReader.num(level.Timeout) > 0) {
    const remain = ModelReader.num(level.TimeoutSecondsRemain) - counter;
    lines.push(`${Emoji.UP_EMOJI}: ${Utils.formatCount(remain)}`);
  }
  const hint = nextHint(level.Helps);
  if (hint) {
    const remain = ModelReader.num(hint.RemainSeconds) - counter;
    lines.push(
      `${Emoji.HINT_EMOJI}: #${ModelReader.text(hint.Number)} - ${Utils.formatCount(remain)}`,
    );
  }
  return { title, body: lines.join('\n\n').trim() };
}
