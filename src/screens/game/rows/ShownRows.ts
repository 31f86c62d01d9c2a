import { action, makeObservable, observable } from 'mobx';
import type { ViewToken } from 'react-native';

// The rows of a list that are in view, as the list reports them. Until its first report every
// row counts as shown (a list that was never laid out reports nothing).
export class ShownRows {
  // Any visible pixel makes a row viewable, at once.
  static readonly VIEWABILITY = { itemVisiblePercentThreshold: 0, minimumViewTime: 0 };

  // A map rather than a set: a row watches its own key only.
  private readonly keys = observable.map<string, true>();
  private hasReport = false;

  constructor() {
    makeObservable<ShownRows, 'hasReport'>(this, { hasReport: observable });
  }

  isShown(key: string): boolean {
    return !this.hasReport || this.keys.has(key);
  }

  readonly onViewableItemsChanged = action(({ viewableItems }: { viewableItems: ViewToken[] }) => {
    const viewable = new Set(viewableItems.map((token) => token.key));
    for (const key of [...this.keys.keys()]) if (!viewable.has(key)) this.keys.delete(key);
    for (const key of viewable) this.keys.set(key, true);
    this.hasReport = true;
  });
}
