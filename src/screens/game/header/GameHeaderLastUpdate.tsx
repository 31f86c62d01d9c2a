/*
 * Shows a running count between two fixed words as a single pressable block. The start of the
 * count comes from the store and the counting is left to CountdownText, while the look supplies
 * the colour and the scale of the text.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text } from 'react-native';

import { useGameStore } from '@/session/useGameStore';
import { Palette } from '@/common/Palette';
import { CountdownText } from '@/session/CountdownText';
import { textSize } from '@/ui/TextSize';
import { useLook } from '../useLook';

/**
 * Kept outside the component so that each render passes the same object to the countdown.
 */
const SINCE_UPDATE_FORMAT = { collapse: true, withUnits: true, showZeroSeconds: true };

// Time since the last update; a press asks for a plain refresh. The countdown follows the update
// itself, so that a reply redraws nothing here.
export const GameHeaderLastUpdate = observer(function GameHeaderLastUpdate() {
  const store = useGameStore();
  const look = useLook();
  // The later entry wins, so the scaled size replaces the one in the style sheet: at a scale of 2
  // the words ask for textSize(22), not textSize(11).
  const text = [styles.text, { fontSize: textSize(11 * look.typeScale) }];

  return (
    <Pressable
      testID="lastUpdate"
      accessibilityRole="button"
      accessibilityLabel="Обновить"
      style={styles.block}
      onPress={() => void store.refreshByPlayer()}
    >
      <Text style={text}>Обновлено</Text>
      <CountdownText
        start={store.sinceUpdateStart}
        increment
        formatCountOptions={SINCE_UPDATE_FORMAT}
        textStyle={[
          styles.count,
          { color: look.palette.upTime, fontSize: textSize(12 * look.typeScale) },
        ]}
      />
      <Text style={text}>назад</Text>
    </Pressable>
  );
});

/**
 * The sizes and the colour of the count are base values that the render overrides from the look.
 */
const styles = StyleSheet.create({
  block: {
    minWidth: 44,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 6,
  },
  text: { color: Palette.white, fontSize: textSize(11) },
  count: { color: Palette.upTime, fontSize: textSize(12) },
});
