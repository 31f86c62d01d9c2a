import { useCallback, useState } from 'react';
import type { ReactElement } from 'react';
import type { ListRenderItemInfo } from 'react-native';

import { ShownRow } from './ShownRow';
import { ShownRows } from './ShownRows';

// The props that let a list tell each of its rows whether it is in view.
export function useShownRows<T>(
  keyOf: (item: T, index: number) => string,
  render: (info: { item: T }) => ReactElement,
) {
  const [rows] = useState(() => new ShownRows());
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<T>) => (
      <ShownRow rows={rows} rowKey={keyOf(item, index)}>
        {render({ item })}
      </ShownRow>
    ),
    [rows, keyOf, render],
  );
  return {
    renderItem,
    onViewableItemsChanged: rows.onViewableItemsChanged,
    viewabilityConfig: ShownRows.VIEWABILITY,
  };
}
