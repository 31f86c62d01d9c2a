/*
 * Draws a list of the level's coordinates, ranked against the player's position, over the game.
 * The points come from the game model and the position from a controller made here; both are
 * joined at render, so a new fix or a new model redraws the list. The status line and the rows are
 * handed the controller and read it for themselves.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useState } from 'react';
import { FlatList, StyleSheet, Text } from 'react-native';

import { ModelReader } from '@/api/ModelReader';
import { useGameStore } from '@/session/useGameStore';
import { Palette } from '@/common/Palette';
import { PointDistances } from '@/common/PointDistances';
import type { RankedPoint } from '@/common/PointDistances';
import { Location } from '@/platform/Location';
import type { LocationPort } from '@/platform/LocationTypes';
import { LevelPoints } from '@/session/LevelPoints';
import type { LevelPoint } from '@/session/LevelPoints';
import { OverScreenFrame } from '@/ui/OverScreenFrame';

import { LocationStatusLine } from './components/LocationStatusLine';
import { PointDistanceRow } from './components/PointDistanceRow';
import { openLevelPoint } from './openLevelPoint';
import { PointDistancesController } from './PointDistancesController';

export interface PointDistancesScreenProps {
  /**
   * Defaults to the device's port. The controller takes it on the first render, so a later change
   * of this prop has no effect.
   */
  location?: LocationPort;
}

/**
 * Built from the point and not from its rank, so a row keeps its identity when a new fix changes
 * the order.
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
  const points = useMemo(() => LevelPoints.collect(store.gameModel), [store.gameModel]);
  // Reading the fix during render is what subscribes the screen to it. It is null before the first
  // usable fix and again after a problem.
  const ranked = PointDistances.rank(points, controller.fix);

  // The start is not awaited: a permission answer that arrives after the cleanup finds the
  // controller stopped and begins no watch.
  useEffect(() => {
    void controller.start();
    return () => controller.stop();
  }, [controller]);

  const getLevelNumber = () => ModelReader.num(store.level.Number);

  return (
    <OverScreenFrame
      testID="pointDistances"
      closeTestID="pointDistancesClose"
      title="Расстояние до точек"
      onClose={() => store.closePointDistances()}
      closeHitSlop={8}
    >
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
    </OverScreenFrame>
  );
});

const styles = StyleSheet.create({
  list: { flex: 1 },
  empty: { color: Palette.white, padding: 12 },
});
