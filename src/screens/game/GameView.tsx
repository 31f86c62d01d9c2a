import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import { Palette } from '@/common/Palette';

export const GameView = observer(function GameView() {
  return (
    <View style={styles.root}>
      <Text style={styles.text}>GameView</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  root: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.background,
  },
  text: { color: Palette.white },
});
