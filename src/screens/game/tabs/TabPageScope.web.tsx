import { observer } from 'mobx-react-lite';
import { useContext, useLayoutEffect, useRef } from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { OnScreenContext } from '@/session/OnScreenContext';

export interface TabPageScopeProps {
  isSelected: boolean;
  children: ReactNode;
}

// A page of the tab view that is not selected sits beside the shown one in the browser: made
// inert, its fields and buttons leave the focus order and the accessibility tree. While it is
// out of sight the browser skips its layout and paint, and keeps both (and its scroll position)
// for the moment it is shown.
export const TabPageScope = observer(function TabPageScope({
  isSelected,
  children,
}: TabPageScopeProps) {
  const scope = useRef<View>(null);
  const isOnScreen = useContext(OnScreenContext);
  useLayoutEffect(() => {
    // On the web a view's handle is its element.
    const element = scope.current as unknown as HTMLElement | null;
    element?.toggleAttribute('inert', !isSelected);
    if (element) element.style.contentVisibility = isOnScreen ? '' : 'hidden';
  }, [isSelected, isOnScreen]);
  return (
    <View ref={scope} style={styles.scope}>
      {children}
    </View>
  );
});

const styles = StyleSheet.create({ scope: { flex: 1 } });
