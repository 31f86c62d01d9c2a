import type { PageVisibilityPort } from './PageVisibilityTypes';

// Browsers slow or pause the timers of a hidden tab, so the page catches up when shown again.
export class PageVisibility {
  static onBecameVisible(callback: () => void): () => void {
    const page = (globalThis as { document?: Document }).document;
    if (!page || typeof page.addEventListener !== 'function') return () => undefined;
    const listener = (): void => {
      if (page.visibilityState === 'visible') callback();
    };
    page.addEventListener('visibilitychange', listener);
    return () => page.removeEventListener('visibilitychange', listener);
  }
}

PageVisibility satisfies PageVisibilityPort;
