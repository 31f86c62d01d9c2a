import { computed } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { StyleSheet, Text } from 'react-native';

import { useGameStore } from '@/session/useGameStore';
import { Palette } from '@/common/Palette';
import { CountdownText } from '@/session/CountdownText';
import { textSize } from '@/ui/TextSize';

// "осталось" and the time left of the block; the panel shakes the line around it.
export const CodeEntryPanelBlockTime = observer(function CodeEntryPanelBlockTime() {
  const store = useGameStore();
  // Followed by the countdown itself: a reply that moves only the block's time redraws nothing.
  const blockDuration = useMemo(() => computed(() => store.blockState.blockDuration), [store]);
  return (
    <Text style={styles.text} testID="blockTime">
      {'осталось '}
      <CountdownText start={blockDuration} textStyle={styles.text} />
    </Text>
  );
});

const styles = StyleSheet.create({
  text: { color: Palette.gray, fontSize: textSize(12), textAlign: 'center' },
});
