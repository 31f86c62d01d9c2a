import { observer } from 'mobx-react-lite';
import { RefreshControl } from 'react-native';
import type { RefreshControlProps } from 'react-native';

import { useGameStore } from '@/session/useGameStore';

export type TabPageRefreshControlProps = Omit<RefreshControlProps, 'refreshing' | 'onRefresh'>;

// A tab page's pull-to-refresh. It alone watches the refresh flag, so that a refresh starting
// or ending redraws no page; the scroll view hands it its style and content.
export const TabPageRefreshControl = observer(function TabPageRefreshControl(
  props: TabPageRefreshControlProps,
) {
  const store = useGameStore();
  return (
    <RefreshControl
      {...props}
      refreshing={store.isRefreshing}
      onRefresh={() => void store.refreshByPlayer()}
    />
  );
});
