// Calls back when the app's page is shown again after being hidden; gives the unsubscribe.
// Never throws; where nothing is ever hidden, never calls back.
export interface PageVisibilityPort {
  onBecameVisible(callback: () => void): () => void;
}
