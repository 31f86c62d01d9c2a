/*
 * Gives bonus codes an input of their own, bound to the store's actualBonusCode. The text is
 * matched against the level's old bonus answers, and the match sets the colour and, together with
 * the queue, the status word. Submitting calls the store's sendBonusCode directly, without the
 * question that can precede a level code.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet } from 'react-native';

import type { Level, MixedAction } from '@/api/GameModel';
import { ModelReader } from '@/api/ModelReader';
import { useGameStore } from '@/session/useGameStore';

import { CodeEntryPanelInput } from './CodeEntryPanelInput';
import { CodeEntryRules } from './CodeEntryRules';
import { useLevelSlice } from '../useLevelSlice';

/**
 * Kept outside the component so that useLevelSlice gets the same function on every render.
 */
const oldCodesOf = (level: Level) => ModelReader.list<MixedAction>(level.MixedActions);

export interface CodeEntryPanelBonusFieldProps {
  onFocus: () => void;
}

// Under the block rule bonus codes go here, so that they do not use up level attempts.
export const CodeEntryPanelBonusField = observer(function CodeEntryPanelBonusField({
  onFocus,
}: CodeEntryPanelBonusFieldProps) {
  const store = useGameStore();
  const oldCodes = useLevelSlice(oldCodesOf);
  const match = CodeEntryRules.matchingOldBonusCode(oldCodes, store.actualBonusCode);
  const colour = CodeEntryRules.bonusColour(match);
  // An empty field is ruled out first, so it cannot show as waiting.
  const isQueued =
    store.actualBonusCode !== '' &&
    CodeEntryRules.isQueued(store.updatesQueue, store.actualBonusCode, 'BonusAction.Answer');

  return (
    <CodeEntryPanelInput
      frameTestID="bonusFrame"
      inputTestID="bonusInput"
      clearTestID="clearBonus"
      colour={colour}
      value={store.actualBonusCode}
      statusWord={CodeEntryRules.fieldStatusWord(match, isQueued, false)}
      placeholder="Бонус"
      shouldAutoCorrect
      onChangeText={(text) => store.changeActualBonusCode(text)}
      onSubmit={() => void store.sendBonusCode()}
      onFocus={onFocus}
      style={styles.frame}
    />
  );
});

const styles = StyleSheet.create({
  frame: { marginTop: 4 },
});
