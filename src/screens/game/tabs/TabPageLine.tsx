import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Palette } from '@/common/Palette';

export interface TabPageLineProps {
  title: string;
  children: ReactNode;
}

// A line above a tab page's list: its title at the left, a value or a control at the right.
export const TabPageLine = observer(function TabPageLine({ title, children }: TabPageLineProps) {
  return (
    <View style={styles.line}>
      <Text style={styles.title}>{title}</Text>
      {children}
    </View>
  );
});

const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  title: { color: Palette.white },
});
