import { StyleSheet, Text, View } from 'react-native';

import { Palette } from '@/common/Palette';
import { textSize } from '@/ui/TextSize';

// Shown by a second tab of the web app while the first one runs the game, instead of a second
// update cycle over the same stored queue.
export function OtherInstanceNotice() {
  return (
    <View style={styles.root} testID="otherInstanceNotice">
      <Text style={styles.title}>Tarnix уже открыт в другой вкладке</Text>
      <Text style={styles.text}>
        Игра идёт там: здесь она не обновляется, чтобы коды не ушли дважды. Вернитесь в ту вкладку
        или закройте её — эта продолжит сама.
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'center', padding: 24, backgroundColor: Palette.background },
  title: { color: Palette.white, fontSize: textSize(22), textAlign: 'center', marginBottom: 12 },
  text: {
    color: Palette.white,
    fontSize: textSize(16),
    lineHeight: textSize(22),
    textAlign: 'center',
  },
});
