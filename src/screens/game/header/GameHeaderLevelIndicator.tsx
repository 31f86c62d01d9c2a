/*
 * Shows the current level's number against the number of levels, and turns into a button for the
 * level list when the game's order is free. The text and that flag are derived together from the
 * game model, and the flag then decides the role, the label, the arrow and whether a press does
 * anything.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text } from 'react-native';

import type { GameModel } from '@/api/GameModel';
import { ModelReader } from '@/api/ModelReader';
import { useGameStore } from '@/session/useGameStore';
import { Palette } from '@/common/Palette';
import { Icon } from '@/ui/Icon';

import { showLevelList } from '../menus/showLevelList';
import { useModelSlice } from '../useModelSlice';
import { textSize } from '@/ui/TextSize';
import { useLook } from '../useLook';

// Only in games where the players choose the level (LevelSequence 3) is the list offered.
const FREE_ORDER_SEQUENCE = 3;

/**
 * For level 3 of 10 the text is "3/10". A LevelSequence of 3 sets the flag, and any other number
 * leaves it false.
 */
function indicatorOf(model: GameModel) {
  const levelsCount = ModelReader.levelCount(model);
  return {
    text: `${ModelReader.text(ModelReader.level(model).Number)}/${levelsCount}`,
    isFreeOrder: ModelReader.num(model.LevelSequence) === FREE_ORDER_SEQUENCE,
  };
}

export const GameHeaderLevelIndicator = observer(function GameHeaderLevelIndicator() {
  const store = useGameStore();
  // The slice function is defined at module level, so the hook gets the same function on every
  // render.
  const { text, isFreeOrder } = useModelSlice(indicatorOf);
  const look = useLook();

  // One Pressable serves both cases. `disabled` is what keeps the list closed in a game with a
  // fixed order, since `onPress` is set either way; the role and the label follow the same flag,
  // so a screen reader offers no button that does nothing.
  return (
    <Pressable
      testID="levelIndicator"
      accessibilityRole={isFreeOrder ? 'button' : 'text'}
      accessibilityLabel={isFreeOrder ? `Уровень ${text}, список уровней` : `Уровень ${text}`}
      style={styles.indicator}
      disabled={!isFreeOrder}
      onPress={() => showLevelList(store)}
    >
      <Text style={[styles.text, { fontSize: textSize(18 * look.typeScale) }]}>{text}</Text>
      {isFreeOrder && (
        <Icon testID="levelListArrow" name="caret-down" size={16} color={Palette.white} />
      )}
    </Pressable>
  );
});

/**
 * The minimum sides keep the touch area at 44 even for a short text such as "1/5".
 */
const styles = StyleSheet.create({
  indicator: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 44,
    minWidth: 44,
    padding: 6,
  },
  text: { color: Palette.white, fontSize: textSize(18), fontWeight: 'bold' },
});
