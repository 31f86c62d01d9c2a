/*
 * Fills its space with the background colour and shows a fixed text; it takes no props and reads
 * no store.
 */
import { observer } from 'mobx-react-lite';
import { Text, View } from 'react-native';

import { Palette } from '@/common/Palette';

export const HintsTab = observer(function HintsTab() {
  return (
    <View style={{ flex: 1, backgroundColor: Palette.background }}>
      <Text style={{ color: Palette.white }}>HintsTab</Text>
    </View>
  );
});
