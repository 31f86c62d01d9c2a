/*
 * Draws the hints tab as one list whose items are row keys taken from the current level, ordinary
 * hints before penalty ones. Each row gets nothing but its key.
 */
import { observer } from 'mobx-react-lite';
import { FlatList, StyleSheet } from 'react-native';

import type { Level } from '@/api/GameModel';
import { Palette } from '@/common/Palette';

import { HintKeys } from './HintKeys';
import { HintEntryRow } from './HintEntryRow';
import { TabPageRefreshControl } from '../TabPageRefreshControl';
import { useLevelSlice } from '../../useLevelSlice';
import { useShownRows } from '../../rows/useShownRows';

/**
 * The items are the keys themselves, so one function serves both the list and the shown-rows hook.
 * Standing outside the component, it and the renderer below stay the same function from one render
 * to the next.
 */
const rowKeyOf = (key: string) => key;

function renderHint({ item }: { item: string }) {
  return <HintEntryRow rowKey={item} />;
}

// The list holds the rows' keys only: a reply that changes a hint leaves it as it was.
function hintKeysOf(level: Level): string[] {
  return [...HintKeys.hints.keys(level.Helps), ...HintKeys.penaltyHints.keys(level.PenaltyHelps)];
}

export const HintsTab = observer(function HintsTab() {
  const keys = useLevelSlice(hintKeysOf);
  const shownRows = useShownRows(rowKeyOf, renderHint);

  return (
    <FlatList
      testID="hintsTab"
      style={styles.page}
      data={keys}
      keyExtractor={rowKeyOf}
      {...shownRows}
      refreshControl={<TabPageRefreshControl />}
    />
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.background },
});
