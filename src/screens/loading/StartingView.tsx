import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Palette } from '@/common/Palette';
import { Button } from '@/ui/Button';
import { textSize } from '@/ui/TextSize';

import { getErrorTitle } from './getErrorTitle';

// The loading screen as it looks before the stored snapshot is back (on the web that read may
// take seconds): its title, the spinner and its buttons, held until the screens can act.
export function StartingView() {
  return (
    <ScrollView style={styles.root} contentContainerStyle={styles.content} testID="startingView">
      <Text style={styles.title} testID="loadingTitle">
        {getErrorTitle({})}
      </Text>
      <View style={styles.spinnerArea}>
        <ActivityIndicator size="large" color={Palette.blue} testID="loadingSpinner" />
      </View>
      <View style={styles.buttons}>
        <Button title="Обновить" icon="refresh" look="primary" isDisabled style={styles.button} />
        <Button title="Выход" icon="log-out" look="danger" isDisabled style={styles.button} />
      </View>
    </ScrollView>
  );
}

// The loading screen's own measures, so that the screen does not move when it takes over.
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Palette.background },
  content: { flexGrow: 1, justifyContent: 'center', padding: 20 },
  title: { color: Palette.white, fontSize: textSize(24), textAlign: 'center', marginVertical: 4 },
  spinnerArea: { height: 70, justifyContent: 'center', alignItems: 'center' },
  buttons: { flexDirection: 'row', gap: 12 },
  button: { flex: 1 },
});
