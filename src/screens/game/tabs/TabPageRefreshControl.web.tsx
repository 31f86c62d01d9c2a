import { RefreshControl } from 'react-native';
import type { RefreshControlProps } from 'react-native';

export type TabPageRefreshControlProps = Omit<RefreshControlProps, 'refreshing' | 'onRefresh'>;

// The web has no pull-to-refresh: its control draws no indicator and only holds the scroll
// view. So here it watches nothing, and a refresh starting or ending redraws nothing at all.
export function TabPageRefreshControl(props: TabPageRefreshControlProps) {
  return <RefreshControl {...props} refreshing={false} />;
}
