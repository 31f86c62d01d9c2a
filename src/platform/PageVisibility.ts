import type { PageVisibilityPort } from './PageVisibilityTypes';

// On the device the foreground service keeps the tick running in the background, so a return
// to the app needs no catch-up.
export class PageVisibility {
  static onBecameVisible(_callback: () => void): () => void {
    return () => undefined;
  }
}

PageVisibility satisfies PageVisibilityPort;
