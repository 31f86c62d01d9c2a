/*
 * Lets the player type, send and clear a bonus code, coloured by an earlier answer that matches
 * it. The text lives in the store and not in the component: typing goes out through
 * changeActualBonusCode and comes back as the input's value. The same stored text picks the colour
 * and decides whether the clear button is there.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import type { MixedAction } from '@/api/GameModel';
import { ModelReader } from '@/api/ModelReader';
import { useGameStore } from '@/app/useGameStore';
import { Palette } from '@/common/Palette';
import { Icon } from '@/ui/Icon';

import { CodeEntryRules } from './CodeEntryRules';
import { NO_FOCUS_RING } from './noFocusRing';

export interface CodeEntryPanelBonusFieldProps {
  /**
   * Called when the input gains focus; losing it is not reported.
   */
  onFocus: () => void;
}

// Under the block rule bonus codes go here, so that they do not use up level attempts.
export const CodeEntryPanelBonusField = observer(function CodeEntryPanelBonusField({
  onFocus,
}: CodeEntryPanelBonusFieldProps) {
  const store = useGameStore();
  const oldCodes = ModelReader.list<MixedAction>(ModelReader.level(store.gameModel).MixedActions);
  // Worked out on each draw, so it follows every keystroke. The frame and the typed text share it
  // and cannot disagree.
  const colour = CodeEntryRules.bonusColour(
    CodeEntryRules.matchingOldBonusCode(oldCodes, store.actualBonusCode),
  );

  // Submitting blurs the field and starts sendBonusCode without waiting for it; `void` marks the
  // promise as left alone on purpose. Clearing takes the same path as typing, with an empty text,
  // which also removes the clear button.
  return (
    <View style={[styles.frame, { borderColor: colour }]} testID="bonusFrame">
      <TextInput
        testID="bonusInput"
        style={[styles.input, NO_FOCUS_RING, { color: colour }]}
        value={store.actualBonusCode}
        placeholder="Бонус"
        placeholderTextColor={Palette.gray}
        returnKeyType="send"
        submitBehavior="blurAndSubmit"
        onSubmitEditing={() => void store.sendBonusCode()}
        onChangeText={(text) => store.changeActualBonusCode(text)}
        onFocus={onFocus}
        selectTextOnFocus
        autoCapitalize="none"
        autoCorrect
        selectionColor={Palette.white}
        keyboardAppearance="dark"
      />
      {store.actualBonusCode !== '' && (
        <Pressable testID="clearBonus" hitSlop={6} onPress={() => store.changeActualBonusCode('')}>
          <Icon name="close" size={22} color={Palette.white} style={styles.icon} />
        </Pressable>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  frame: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 4,
    minHeight: 40,
    paddingHorizontal: 4,
    marginTop: 4,
  },
  input: {
    flex: 1,
    fontSize: 16,
    paddingVertical: 6,
    paddingHorizontal: 4,
  },
  icon: { paddingHorizontal: 4 },
});
