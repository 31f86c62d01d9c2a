/*
 * Draws a page filled with the background colour that holds one fixed line of text.
 */
import { observer } from 'mobx-react-lite';
import { Text, View } from 'react-native';

import { Palette } from '@/common/Palette';

export const SectorsTab = observer(function SectorsTab() {
  return (
    <View style={{ flex: 1, backgroundColor: Palette.background }}>
      <Text style={{ color: Palette.white }}>SectorsTab</Text>
    </View>
  );
});
