/*
 * Draws the main code input and reports what the player does to its parent, while reading the text
 * and the level from the store. The typed code is looked up among the level's earlier answers, and
 * the match sets the colour and may offer a jump to the place it belongs to. Nothing is written to
 * the store here, so the parent's callbacks have to carry each change there.
 */
import { observer } from 'mobx-react-lite';
import { Keyboard, Pressable, StyleSheet, TextInput, View } from 'react-native';

import type { MixedAction } from '@/api/GameModel';
import { ModelReader } from '@/api/ModelReader';
import { useGameStore } from '@/app/useGameStore';
import { Palette } from '@/common/Palette';
import { Icon } from '@/ui/Icon';

import { CodeEntryRules } from './CodeEntryRules';
import { NO_FOCUS_RING } from './noFocusRing';

export interface CodeEntryPanelCodeFieldProps {
  /**
   * Gets the whole text after each edit, and '' from the clear button. The input shows
   * store.actualCode, so the parent must put the text there or the edit does not stay.
   */
  onChangeCode: (text: string) => void;
  onSubmit: () => void;
  /**
   * Called both on gaining and on losing focus, without saying which in its type.
   */
  onFocusChange: () => void;
  /**
   * Gets the very answer that matched the typed code; it can be called only while there is a match
   * and CodeEntryRules offers a jump for it.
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
  const store = useGameStore();
  const level = ModelReader.level(store.gameModel);
  // Besides steering the match and the colour, the block rule shows the warning icon and turns
  // autocorrection off.
  const hasBlockRule = ModelReader.flag(level.HasAnswerBlockRule);
  const oldCodes = ModelReader.list<MixedAction>(level.MixedActions);
  // One lookup serves the colour, the offer of a jump and its target, so all three speak of the
  // same earlier answer.
  const match = CodeEntryRules.matchingOldCode(oldCodes, store.actualCode, hasBlockRule);
  const colour = CodeEntryRules.codeColour(
    match,
    hasBlockRule,
    ModelReader.num(level.BlockDuration),
  );

  return (
    <View style={[styles.frame, { borderColor: colour }]} testID="codeFrame">
      {hasBlockRule && (
        <Icon
          testID="blockWarning"
          name="warning"
          size={18}
          color={Palette.upTime}
          style={styles.icon}
        />
      )}
      <TextInput
        testID="codeInput"
        style={[styles.input, NO_FOCUS_RING, { color: colour }]}
        value={store.actualCode}
        placeholder="Код"
        placeholderTextColor={Palette.gray}
        returnKeyType="send"
        submitBehavior="blurAndSubmit"
        onSubmitEditing={() => {
          // Goes before the dismissal, so the parent's handler has begun with the code before
          // Keyboard.dismiss() takes the focus away.
          onSubmit();
          Keyboard.dismiss();
        }}
        onChangeText={onChangeCode}
        onFocus={onFocusChange}
        onBlur={onFocusChange}
        selectTextOnFocus
        autoCapitalize="none"
        autoCorrect={!hasBlockRule}
        selectionColor={Palette.white}
        keyboardAppearance="dark"
      />
      {match && CodeEntryRules.isJumpOffered(match) && (
        <Pressable testID="jumpToSector" hitSlop={6} onPress={() => onJump(match)}>
          <Icon name="open" size={20} color={Palette.white} style={styles.icon} />
        </Pressable>
      )}
      {store.actualCode !== '' && (
        <Pressable testID="clearCode" hitSlop={6} onPress={() => onChangeCode('')}>
          <Icon name="close" size={22} color={Palette.white} style={styles.icon} />
        </Pressable>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  frame: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 4,
    minHeight: 40,
    paddingHorizontal: 4,
  },
  input: {
    flex: 1,
    fontSize: 16,
    paddingVertical: 6,
    paddingHorizontal: 4,
  },
  icon: { paddingHorizontal: 4 },
});
