import { ActivityIndicator, ScrollView, Text, View } from 'react-native';

import { LOADING_TITLE } from '@/api/loadingTitle';
import { Palette } from '@/common/Palette';
import { Button } from '@/ui/Button';

import { LoadingLook as styles } from './LoadingLook';

// The loading screen as it looks before the stored snapshot is back (on the web that read may
// take seconds): its title, the spinner and its buttons, held until the screens can act.
export function StartingView() {
  return (
    <ScrollView style={styles.root} contentContainerStyle={styles.content} testID="startingView">
      <Text style={styles.title} testID="loadingTitle">
        {LOADING_TITLE}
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
