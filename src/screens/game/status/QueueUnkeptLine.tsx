import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import { Palette } from '@/common/Palette';
import { useGameStore } from '@/session/useGameStore';
import { Icon } from '@/ui/Icon';
import { textSize } from '@/ui/TextSize';

// While the device's storage refuses the queue, the codes typed live in memory only: the
// player is told that a restart would lose them.
export const QueueUnkeptLine = observer(function QueueUnkeptLine() {
  const store = useGameStore();
  if (!store.isQueueUnkept) return null;
  return (
    <View style={styles.line} testID="queueUnkeptLine" accessibilityLiveRegion="polite">
      <Icon name="information-circle" size={16} color={Palette.yellow} style={styles.icon} />
      <Text style={styles.text} testID="queueUnkeptText">
        Память переполнена: коды не сохранятся после перезапуска
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 3,
    paddingHorizontal: 8,
    backgroundColor: Palette.tabBackground,
  },
  icon: { marginRight: 6 },
  text: { color: Palette.yellow, fontSize: textSize(13), flexShrink: 1 },
});
