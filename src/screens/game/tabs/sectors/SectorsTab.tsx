import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import type { LayoutChangeEvent } from 'react-native';

import type { Level, Sector } from '@/api/GameModel';
import { ModelReader } from '@/api/ModelReader';
import { OnScreenContext } from '@/session/OnScreenContext';
import { useGameStore } from '@/session/useGameStore';
import { Palette } from '@/common/Palette';
import { SwitchLine } from '@/ui/SwitchLine';
import { useTextScale } from '@/ui/TextSize';

import { sectorRowHeight } from './SectorItem';
import { SectorKeys } from './SectorKeys';
import { SectorRow } from './SectorRow';
import { TabPageLine } from '../TabPageLine';
import { TabPageRefreshControl } from '../TabPageRefreshControl';
import { useLevelSlice } from '../../useLevelSlice';

const SECTORS_WINDOW_SCREENS = 5;

const rowKeyOf = (key: string) => key;

// Rows have one fixed height, so the list can place any row without drawing those before it.
function sectorRowLayout(height: number) {
  return (_data: ArrayLike<string> | null | undefined, index: number) => ({
    length: height,
    offset: height * index,
    index,
  });
}

function sectorRenderer(height: number) {
  return function renderSector({ item }: { item: string }) {
    return <SectorRow rowKey={item} height={height} />;
  };
}

// The list holds the rows' keys only: a reply that closes a sector leaves it as it was.
function shownKeysOf(level: Level, isClosedHidden: boolean): string[] {
  if (!isClosedHidden) return SectorKeys.keys(level.Sectors);
  return SectorKeys.keys(level.Sectors, (sector) => !ModelReader.flag(sector.IsAnswered));
}

function requiredOf(level: Level) {
  return sectorsRequiredText(
    level.RequiredSectorsCount,
    ModelReader.list<Sector>(level.Sectors).length,
  );
}

// "3/5 (-2)" when the level asks for fewer sectors than it has; null when all are required
// or the count is missing.
function sectorsRequiredText(required: unknown, sectorsCount: number): string | null {
  if (required == null) return null;
  const count = ModelReader.num(required, sectorsCount);
  if (count === sectorsCount) return null;
  return `${count}/${sectorsCount} (${count - sectorsCount})`;
}

export const SectorsTab = observer(function SectorsTab() {
  const store = useGameStore();
  const [hideIsAnswered, setHideIsAnswered] = useState(false);
  const rowHeight = sectorRowHeight(useTextScale());
  const rowLayout = useMemo(() => sectorRowLayout(rowHeight), [rowHeight]);
  const renderRow = useMemo(() => sectorRenderer(rowHeight), [rowHeight]);
  const listRef = useRef<FlatList<string>>(null);
  const shownCountRef = useRef(0);

  const shown = useLevelSlice(shownKeysOf, hideIsAnswered);
  shownCountRef.current = shown.length;
  const requiredText = useLevelSlice(requiredOf);
  // One element for good: a new one would redraw the whole list with the page.
  const refreshControl = useMemo(() => <TabPageRefreshControl />, []);

  // A jump asked for while the page is out of sight (never shown since the start, a reload or a
  // restore) waits until the list is on screen and has its height: measured at 0, the list
  // would put the row half a row above its top edge instead of in the middle.
  const pendingRef = useRef<number | null>(null);
  const listHeightRef = useRef(0);
  const isOnScreen = useContext(OnScreenContext);
  const isOnScreenRef = useRef(isOnScreen);
  isOnScreenRef.current = isOnScreen;
  const scrollToPending = useCallback(() => {
    const index = pendingRef.current;
    if (index === null || !isOnScreenRef.current || listHeightRef.current <= 0) return;
    pendingRef.current = null;
    if (index >= shownCountRef.current) return;
    listRef.current?.scrollToIndex({ index, animated: true, viewPosition: 0.5, viewOffset: 0 });
  }, []);

  useEffect(
    () =>
      // Every new request scrolls, also one for the same sector as before.
      reaction(
        () => store.indexForSectorsList,
        (request) => {
          const index = ModelReader.num(request?.index, -1);
          if (!Number.isInteger(index) || index < 0 || index >= shownCountRef.current) return;
          pendingRef.current = index;
          scrollToPending();
        },
      ),
    [store, scrollToPending],
  );
  useEffect(() => {
    if (isOnScreen) scrollToPending();
  }, [isOnScreen, scrollToPending]);
  const onListLayout = useCallback(
    (event: LayoutChangeEvent) => {
      listHeightRef.current = event.nativeEvent.layout.height;
      scrollToPending();
    },
    [scrollToPending],
  );

  return (
    <View testID="sectorsTab" style={styles.page}>
      {requiredText !== null && (
        <TabPageLine title="Нужно выполнить">
          <Text style={styles.required}>{requiredText}</Text>
        </TabPageLine>
      )}
      <SwitchLine
        testID="hideIsAnswered"
        title="Скрыть выполненные"
        value={hideIsAnswered}
        onValueChange={setHideIsAnswered}
      />
      <FlatList
        ref={listRef}
        testID="sectorsList"
        style={styles.list}
        data={shown}
        keyExtractor={rowKeyOf}
        getItemLayout={rowLayout}
        // Rows of one fixed height are placed at once wherever the list scrolls: two screens
        // either side suffice, and a reply or a jump redraws that many cells, not twenty screens.
        windowSize={SECTORS_WINDOW_SCREENS}
        refreshControl={refreshControl}
        renderItem={renderRow}
        onLayout={onListLayout}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.background },
  required: { color: Palette.upTime },
  list: { flex: 1 },
});
