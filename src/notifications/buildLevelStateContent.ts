import type { GameModel, Help } from '@/api/GameModel';
import { ModelReader } from '@/api/ModelReader';
import { Emoji } from '@/common/Emoji';
import { Utils } from '@/common/Utils';

export interface LevelStateContent {
  title: string;
  body: string;
}

// What the content takes from one model, whatever the counter.
interface ModelFacts {
  title: string;
  sectorsLine: string;
  timeoutRemain: number | undefined;
  hint: { label: string; remain: number } | undefined;
}

function nextHint(helps: unknown): Help | undefined {
  if (!Array.isArray(helps)) return undefined;
  for (const help of helps as unknown[]) {
    if (ModelReader.isRecord(help) && ModelReader.num(help.RemainSeconds) > 0) return help as Help;
  }
  return undefined;
}

function readFacts(model: GameModel): ModelFacts {
  const level = ModelReader.level(model);
  const name = ModelReader.text(level.Name);
  const levelCount = ModelReader.levelCount(model);
  const sectorsLeft = ModelReader.num(level.SectorsLeftToClose);
  const hint = nextHint(level.Helps);
  return {
    title: `Уровень ${ModelReader.text(level.Number)}/${levelCount}${name ? `: ${name}` : ''}`,
    sectorsLine: `${Emoji.SECTORS_EMOJI}: ${sectorsLeft > 0 ? sectorsLeft : 1}`,
    timeoutRemain:
      ModelReader.num(level.Timeout) > 0 ? ModelReader.num(level.TimeoutSecondsRemain) : undefined,
    hint: hint && {
      label: `${Emoji.HINT_EMOJI}: #${ModelReader.text(hint.Number)} - `,
      remain: ModelReader.num(hint.RemainSeconds),
    },
  };
}

// The store replaces the model whole and never edits it, so the facts of a model object hold
// for its life; a tick then only writes the two times. Weak, so a dropped model is not kept.
const factsOfModel = new WeakMap<object, ModelFacts>();

function factsOf(model: GameModel): ModelFacts {
  if (typeof model !== 'object' || model === null) return readFacts(model);
  let facts = factsOfModel.get(model);
  if (facts === undefined) {
    facts = readFacts(model);
    factsOfModel.set(model, facts);
  }
  return facts;
}

// Title and body of the level-state notification for a tick; runs every second.
export function buildLevelStateContent(model: GameModel, counter: number): LevelStateContent {
  const facts = factsOf(model);
  const lines = [facts.sectorsLine];
  if (facts.timeoutRemain !== undefined) {
    lines.push(`${Emoji.UP_EMOJI}: ${Utils.formatCount(facts.timeoutRemain - counter)}`);
  }
  if (facts.hint) lines.push(facts.hint.label + Utils.formatCount(facts.hint.remain - counter));
  return { title: facts.title, body: lines.join('\n\n').trim() };
}
