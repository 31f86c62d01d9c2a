import { observer } from 'mobx-react-lite';
import { Text, View } from 'react-native';

import { Palette } from '@/common/Palette';

export const TaskTab = observer(function TaskTab() {
  return (
    <View style={{ flex: 1, backgroundColor: Palette.background }}>
      <Text style={{ color: Palette.white }}>TaskTab</Text>
    </View>
  );
});
