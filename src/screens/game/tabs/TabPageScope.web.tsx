import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

export interface TabPageScopeProps {
  isSelected: boolean;
  children: ReactNode;
}

// A page of the tab view that is not selected sits beside the shown one in the browser: made
// inert, its fields and buttons leave the focus order and the accessibility tree.
export const TabPageScope = observer(function TabPageScope({
  isSelected,
  children,
}: TabPageScopeProps) {
  const scope = useRef<View>(null);
  useEffect(() => {
    // On the web a view's handle is its element.
    const element = scope.current as unknown as HTMLElement | null;
    element?.toggleAttribute('inert', !isSelected);
  }, [isSelected]);
  return (
    <View ref={scope} style={styles.scope}>
      {children}
    </View>
  );
});

const styles = StyleSheet.create({ scope: { flex: 1 } });
