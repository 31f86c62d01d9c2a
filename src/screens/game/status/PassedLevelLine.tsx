/*
 * Draws a sentence with the level's number and, beside it, a button that hands the store to
 * showLevelList. It does not check that the level is passed: whoever mounts the line decides that.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ModelReader } from '@/api/ModelReader';
import { useGameStore } from '@/session/useGameStore';
import { Palette } from '@/common/Palette';
import { Icon } from '@/ui/Icon';

import { showLevelList } from '../menus/showLevelList';
import { textSize } from '@/ui/TextSize';

// In a game where the players choose the level, a passed level takes no more codes: the line in
// the code panel's place says so and leads to the level list.
export const PassedLevelLine = observer(function PassedLevelLine() {
  const store = useGameStore();
  // Read while drawing, so that the observer follows the level and the sentence changes with its
  // number.
  const number = ModelReader.text(store.level.Number);

  return (
    <View style={styles.line} testID="passedLevelLine">
      <Text style={styles.text}>{`Уровень ${number} пройден`}</Text>
      <Pressable
        testID="openLevelList"
        accessibilityRole="button"
        style={styles.button}
        onPress={() => showLevelList(store)}
      >
        <Text style={styles.buttonText}>Выбрать уровень</Text>
        <Icon name="caret-down" size={16} color={Palette.white} />
      </Pressable>
    </View>
  );
});

/**
 * The sentence may shrink and wrap, so that large text does not push the button out of the row;
 * the button keeps a height of at least 44 points for the finger.
 */
const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
    paddingHorizontal: 10,
    paddingVertical: 6,
    backgroundColor: Palette.background,
    borderTopWidth: 1,
    borderTopColor: Palette.gray,
  },
  text: { color: Palette.rightCode, fontSize: textSize(15), flexShrink: 1 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    minHeight: 44,
    paddingHorizontal: 14,
    borderRadius: 6,
    backgroundColor: Palette.tabBackground,
  },
  buttonText: { color: Palette.white, fontSize: textSize(15) },
});
