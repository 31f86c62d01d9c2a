import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

export interface TabPageScopeProps {
  isSelected: boolean;
  children: ReactNode;
}

// A page of the tab view that is not selected is kept out of the screen reader's reach.
export const TabPageScope = observer(function TabPageScope({
  isSelected,
  children,
}: TabPageScopeProps) {
  return (
    <View
      style={styles.scope}
      accessibilityElementsHidden={!isSelected}
      importantForAccessibility={isSelected ? 'auto' : 'no-hide-descendants'}
    >
      {children}
    </View>
  );
});

const styles = StyleSheet.create({ scope: { flex: 1 } });
