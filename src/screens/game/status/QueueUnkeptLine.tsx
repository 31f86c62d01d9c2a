import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import { Palette } from '@/common/Palette';
import { useGameStore } from '@/session/useGameStore';
import { Icon } from '@/ui/Icon';

import { queueLineLook } from './queueLineLook';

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
  line: queueLineLook.line,
  icon: queueLineLook.icon,
  text: { ...queueLineLook.text, flexShrink: 1 },
});
