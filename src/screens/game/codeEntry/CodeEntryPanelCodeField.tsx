/*
 * Joins the shared input to the level's code: it looks the typed text up among the old codes and
 * turns the match into a frame colour, a status word and a jump button. Old codes and block flags
 * come through a model slice, the text and the queue straight from the store. Edits, sends and
 * jumps go back to the panel through callbacks, so no rule about sending is kept here.
 */
import { observer } from 'mobx-react-lite';
import { Keyboard, Pressable, StyleSheet } from 'react-native';

import type { GameModel, MixedAction } from '@/api/GameModel';
import { useGameStore } from '@/session/useGameStore';
import { Palette } from '@/common/Palette';
import { Icon } from '@/ui/Icon';

import { DerivedState } from '@/session/DerivedState';

import { CodeEntryPanelInput } from './CodeEntryPanelInput';
import { CodeEntryRules } from './CodeEntryRules';
import { useModelSlice } from '../useModelSlice';

function codeFieldOf(model: GameModel) {
  const level = DerivedState.level(model);
  // Whether codes wait, not for how long: a reply that moves only the block's time redraws
  // nothing here.
  const { hasBlockRule, isBlocked } = DerivedState.blockState(level);
  // The list is handed on as it is, not copied: CodeEntryRules keeps its normalized answers by the
  // list's identity, and a new array each time would make it work them out again.
  return { hasBlockRule, oldCodes: DerivedState.oldCodes(level), isBlocked };
}

export interface CodeEntryPanelCodeFieldProps {
  onChangeCode: (text: string) => void;
  onSubmit: () => void;
  /**
   * Called on both focus and blur without telling which, so the handler must suit either.
   */
  onFocusChange: () => void;
  /**
   * Receives the matched old code, which is a correct level answer whenever the button shows.
   */
  onJump: (oldCode: MixedAction) => void;
}

// The code input in a frame coloured by the earlier result of the same code.
export const CodeEntryPanelCodeField = observer(function CodeEntryPanelCodeField({
  onChangeCode,
  onSubmit,
  onFocusChange,
  onJump,
}: CodeEntryPanelCodeFieldProps) {
  // The text is read here while drawing, whereas the panel reads it only in its send handler, so a
  // key typed need not redraw the panel for the text itself.
  const store = useGameStore();
  const { hasBlockRule, oldCodes, isBlocked } = useModelSlice(codeFieldOf);
  // One match feeds the colour, the word and the jump button, so they agree. An empty text matches
  // nothing: the frame is then white without the block rule, upTime with it, and gray while
  // blocked.
  const match = CodeEntryRules.matchingOldCode(oldCodes, store.actualCode, hasBlockRule);
  const colour = CodeEntryRules.codeColour(match, hasBlockRule, isBlocked);

  return (
    <CodeEntryPanelInput
      frameTestID="codeFrame"
      inputTestID="codeInput"
      clearTestID="clearCode"
      colour={colour}
      value={store.actualCode}
      statusWord={CodeEntryRules.fieldStatusWord(
        match,
        store.actualCode !== '' &&
          CodeEntryRules.isQueued(store.updatesQueue, store.actualCode, 'LevelAction.Answer'),
        hasBlockRule,
      )}
      placeholder="Код"
      shouldAutoCorrect={!hasBlockRule}
      onChangeText={onChangeCode}
      onSubmit={() => {
        onSubmit();
        // Follows every submit, even one that only shook the block line or raised the question
        // about an old wrong code.
        Keyboard.dismiss();
      }}
      onFocus={onFocusChange}
      onBlur={onFocusChange}
      style={styles.frame}
      leading={
        hasBlockRule && (
          <Icon
            testID="blockWarning"
            name="warning"
            size={18}
            color={Palette.upTime}
            style={styles.icon}
          />
        )
      }
      trailing={
        match &&
        CodeEntryRules.isJumpOffered(match) && (
          <Pressable
            testID="jumpToSector"
            accessibilityRole="button"
            accessibilityLabel="Перейти к сектору"
            hitSlop={6}
            style={styles.button}
            onPress={() => onJump(match)}
          >
            <Icon name="open" size={20} color={Palette.white} />
          </Pressable>
        )
      }
    />
  );
});

const styles = StyleSheet.create({
  frame: { flex: 1 },
  icon: { paddingHorizontal: 4 },
  button: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
});
