/*
 * Makes damaged copies of a game model for tests that must survive bad replies. Each mutation
 * lists every slot in the copy, picks one and removes, empties, duplicates or overwrites what is
 * there; a small share of rolls sets the root's Event instead. All choices come from the random
 * source handed in, so the order of draws decides the outcome.
 */
import type { GameModel } from '@/api/GameModel';

import type { SeededRandom } from './SeededRandom';

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
type Container = Json[] | { [key: string]: Json };

interface Place {
  parent: Container;
  key: string | number;
}

/**
 * 29 characters repeated 2,000 times: a string of 58,000.
 */
const HUGE = 'Ж<b>огромный</b> 55.75 37.61 '.repeat(2_000);
const UNKNOWN_EVENTS = [-1, 1, 14, 15, 23, 99, 1e9, 0.5, -0];

function isContainer(value: Json): value is Container {
  return typeof value === 'object' && value !== null;
}

/**
 * Lists slots parent first, at every depth but without the root itself: {a: {b: [5]}} gives a, b
 * and index 0.
 */
function places(root: Container): Place[] {
  const found: Place[] = [];
  const walk = (node: Container) => {
    const keys: (string | number)[] = Array.isArray(node)
      ? node.map((_v, i) => i)
      : Object.keys(node);
    for (const key of keys) {
      found.push({ parent: node, key });
      const value = (node as Record<string | number, Json>)[key];
      if (isContainer(value)) walk(value);
    }
  };
  walk(root);
  return found;
}

// Game models broken at random the ways a site, a proxy or an old app version may break them:
// keys removed, values of the wrong type, nulls, huge strings, empty lists, unknown events.
export class ModelMutator {
  constructor(private readonly random: SeededRandom) {}

  mutate(base: GameModel, count = this.random.int(1, 4)): GameModel {
    // The JSON round trip keeps the base untouched, so it can serve for many models.
    const model = JSON.parse(JSON.stringify(base)) as { [key: string]: Json };
    for (let i = 0; i < count; i += 1) this.mutateOnce(model);
    return model as GameModel;
  }

  /**
   * The list is built anew on each call, so an array or object put into a model is never shared
   * with another slot.
   */
  private wrongValue(): Json {
    return this.random.pick<Json>([
      null,
      '',
      'текст',
      0,
      -1,
      -86_400,
      3.7,
      1e21,
      Number.MAX_SAFE_INTEGER,
      true,
      false,
      [],
      {},
      [null],
      [1, 'a', {}],
      { Value: 'x' },
      HUGE,
    ]);
  }

  private mutateOnce(model: { [key: string]: Json }): void {
    const roll = this.random.next();
    if (roll < 0.08) {
      model.Event = this.random.pick(UNKNOWN_EVENTS);
      return;
    }
    // Listed again for each mutation, because the one before may have removed or added slots.
    const all = places(model);
    if (all.length === 0) {
      model.Event = 0;
      return;
    }
    const { parent, key } = this.random.pick(all);
    const slot = parent as Record<string | number, Json>;
    const current = slot[key];
    if (roll < 0.3) {
      // Splice closes the gap; delete on an array would leave a hole and the old length.
      if (Array.isArray(parent)) parent.splice(Number(key), 1);
      else delete slot[key];
    } else if (roll < 0.4 && Array.isArray(current)) {
      // A roll meant for lists falls through when the value is not one: 0.35 empties a list, but
      // sets a number to null by way of the 0.56 branch.
      current.length = 0;
    } else if (roll < 0.48 && Array.isArray(current) && current.length > 0) {
      // The same entry twice: keys of lists collide.
      current.push(JSON.parse(JSON.stringify(current[0])) as Json);
    } else if (roll < 0.56) {
      slot[key] = null;
    } else if (roll < 0.62) {
      slot[key] = HUGE;
    } else {
      slot[key] = this.wrongValue();
    }
  }
}
