/*
 * Draws a full-size list of the level's points over whatever lies beneath it. LevelPoints gathers
 * the points from the game model, PointDistances orders them against the controller's current fix,
 * and each row gets one ranked result. The screen owns a single controller, started when it mounts
 * and stopped when it unmounts, and hands that same instance to the status line and the rows.
 * Closing goes through the store, whether by the header arrow, the hardware back button or the
 * unmount itself.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useState } from 'react';
import { BackHandler, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { ModelReader } from '@/api/ModelReader';
import { useGameStore } from '@/session/useGameStore';
import { Palette } from '@/common/Palette';
import { PointDistances } from '@/common/PointDistances';
import type { RankedPoint } from '@/common/PointDistances';
import { Location } from '@/platform/Location';
import type { LocationPort } from '@/platform/LocationTypes';
import { LevelPoints } from '@/session/LevelPoints';
import type { LevelPoint } from '@/session/LevelPoints';
import { Icon } from '@/ui/Icon';

import { LocationStatusLine } from './components/LocationStatusLine';
import { PointDistanceRow } from './components/PointDistanceRow';
import { openLevelPoint } from './openLevelPoint';
import { PointDistancesController } from './PointDistancesController';
import { textSize } from '@/ui/TextSize';

export interface PointDistancesScreenProps {
  /**
   * Taken into account at the first render only: the controller built from it is kept for the life
   * of the screen.
   */
  location?: LocationPort;
}

/**
 * The distance stays out of the key, so a new fix that reorders the list moves the rows instead of
 * mounting them anew. Coordinates are in it to tell apart two points that share a source and a
 * number.
 */
function pointKey({ point }: RankedPoint<LevelPoint>): string {
  return `${point.source} ${point.number} ${point.lat} ${point.lon}`;
}

// How far each point of the level is and which way, over the game screen. The position is
// watched from the moment the list appears to the moment it goes, never longer.
export const PointDistancesScreen = observer(function PointDistancesScreen({
  location = Location,
}: PointDistancesScreenProps) {
  const store = useGameStore();
  const [controller] = useState(() => new PointDistancesController(location));
  // A new fix redraws the screen often, but the points are collected again only when the store
  // holds a different model object.
  const points = useMemo(() => LevelPoints.collect(store.gameModel), [store.gameModel]);
  const ranked = PointDistances.rank(points, controller.fix);

  useEffect(() => {
    // An effect cannot wait for a promise, so the start runs on by itself and the list is drawn
    // meanwhile without distances.
    void controller.start();
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      store.closePointDistances();
      // True marks the press as handled, so React Native passes it neither to handlers registered
      // earlier nor to its default of leaving the app.
      return true;
    });
    return () => {
      back.remove();
      controller.stop();
      // Leaving the game screen closes the list too, so that it does not come back by itself.
      store.closePointDistances();
    };
  }, [controller, store]);

  // A function, not a number: the level is read when the number is asked for, not when the row was
  // drawn.
  const getLevelNumber = () => ModelReader.num(store.level.Number);

  return (
    <View testID="pointDistances" style={styles.screen}>
      <View style={styles.header}>
        <Pressable
          testID="pointDistancesClose"
          accessibilityRole="button"
          accessibilityLabel="Назад"
          hitSlop={8}
          style={styles.back}
          onPress={() => store.closePointDistances()}
        >
          <Icon name="arrow-back" size={24} color={Palette.white} />
        </Pressable>
        <Text style={styles.title}>Расстояние до точек</Text>
      </View>
      <LocationStatusLine controller={controller} />
      <FlatList
        style={styles.list}
        data={ranked}
        keyExtractor={pointKey}
        initialNumToRender={16}
        renderItem={({ item }) => (
          <PointDistanceRow
            item={item}
            controller={controller}
            onPress={(point) => openLevelPoint(point, getLevelNumber)}
          />
        )}
        ListEmptyComponent={<Text style={styles.empty}>В текстах уровня нет координат.</Text>}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  screen: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    zIndex: 10,
    backgroundColor: Palette.background,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    backgroundColor: Palette.tabBackground,
  },
  back: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  title: { color: Palette.white, fontSize: textSize(18), fontWeight: 'bold' },
  list: { flex: 1 },
  empty: { color: Palette.white, padding: 12 },
});
