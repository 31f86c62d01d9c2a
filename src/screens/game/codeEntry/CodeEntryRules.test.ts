import * as fc from 'fast-check';

import type { MixedAction } from '@/api/GameModel';
import { Utils } from '@/common/Utils';

import { BONUS_ANSWER_KIND, CodeEntryRules, LEVEL_ANSWER_KIND } from './CodeEntryRules';

// Texts that differ only in case and spaces around them, empty ones and ones of spaces only.
const text = fc.constantFrom('', ' ', '  ', 'Код', 'код', ' КОД ', 'код2', 'бонус', 'Бонус ');
const oldCode = fc.record({
  Answer: fc.oneof(text, fc.constant(undefined), fc.constant(7)),
  Kind: fc.constantFrom(LEVEL_ANSWER_KIND, BONUS_ANSWER_KIND, undefined),
});

describe('the old code a typed code matches', () => {
  it('is the first of its kind whose answer equals it as codes compare, on every list', () => {
    fc.assert(
      fc.property(fc.array(oldCode, { maxLength: 8 }), text, fc.boolean(), (list, code, rule) => {
        const oldCodes = list as MixedAction[];
        const equal = (old: MixedAction) => Utils.isEqualCode(String(old.Answer ?? ''), code);
        // Asked twice: the second answer comes from the answers worked out for the list.
        for (let i = 0; i < 2; i += 1) {
          expect(CodeEntryRules.matchingOldCode(oldCodes, code, rule)).toBe(
            oldCodes.find((old) => (!rule || old.Kind === LEVEL_ANSWER_KIND) && equal(old)),
          );
          expect(CodeEntryRules.matchingOldBonusCode(oldCodes, code)).toBe(
            oldCodes.find((old) => old.Kind === BONUS_ANSWER_KIND && equal(old)),
          );
        }
      }),
    );
  });
});
