import type { NetworkStatePort } from './NetworkStateTypes';

// The browser's online and offline events; navigator.onLine false means surely offline, true
// only that some network is there.
export const NetworkState = {
  subscribe(onChange) {
    const page = globalThis as {
      addEventListener?: Window['addEventListener'];
      removeEventListener?: Window['removeEventListener'];
      navigator?: { onLine?: boolean };
    };
    if (typeof page.addEventListener !== 'function') return () => undefined;
    const onOnline = (): void => onChange(true);
    const onOffline = (): void => onChange(false);
    page.addEventListener('online', onOnline);
    page.addEventListener('offline', onOffline);
    if (page.navigator?.onLine === false) onChange(false);
    return () => {
      page.removeEventListener?.('online', onOnline);
      page.removeEventListener?.('offline', onOffline);
    };
  },
} satisfies NetworkStatePort;
