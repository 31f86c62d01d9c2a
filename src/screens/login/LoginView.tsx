import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import { Palette } from '@/common/Palette';

export const LoginView = observer(function LoginView() {
  return (
    <View style={styles.root}>
      <Text style={styles.text}>LoginView</Text>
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
