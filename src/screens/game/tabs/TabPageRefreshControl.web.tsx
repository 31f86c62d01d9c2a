import { RefreshControl } from 'react-native';

import type { TabPageRefreshControlProps } from './TabPageRefreshControl';

// On the web a pull does nothing and the flag draws nothing (the control is a plain view around
// the scroll view), so it watches no flag: a refresh starting or ending commits nothing.
export function TabPageRefreshControl(props: TabPageRefreshControlProps) {
  return <RefreshControl {...props} refreshing={false} />;
}
