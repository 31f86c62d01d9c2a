/*
 * Draws one ranked point as a pressable row: its title and coordinates on the left, its distance,
 * compass word and arrow on the right. The row only displays what the ranking worked out and
 * reports a press to its parent. It reads nothing from the controller itself but passes it down to
 * HeadingArrow, so a turn of the phone redraws the arrow and not the row.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DistanceText } from '@/common/DistanceText';
import { Palette } from '@/common/Palette';
import type { RankedPoint } from '@/common/PointDistances';
import type { LevelPoint } from '@/session/LevelPoints';

import type { PointDistancesController } from '../PointDistancesController';
import { HeadingArrow } from './HeadingArrow';
import { textSize } from '@/ui/TextSize';

export interface PointDistanceRowProps {
  item: RankedPoint<LevelPoint>;
  controller: PointDistancesController;
  /**
   * Gets the whole point, not just its coordinates: opening it also depends on the other points of
   * its text.
   */
  onPress: (point: LevelPoint) => void;
}

// One point: where it was found and its number there, its coordinates, and, with a position,
// how far and which way.
export const PointDistanceRow = observer(function PointDistanceRow({
  item,
  controller,
  onPress,
}: PointDistanceRowProps) {
  // Distance and bearing are compared with null further down, so a distance of 0 or a bearing of 0
  // (north) is still drawn; if either is null, a dash takes the place of both and of the arrow.
  const { point, distance, bearing } = item;
  return (
    <Pressable
      testID="pointDistanceRow"
      accessibilityRole="button"
      style={styles.row}
      onPress={() => onPress(point)}
    >
      <View style={styles.stripe} />
      <View style={styles.block}>
        <View style={styles.main}>
          <Text
            testID="pointTitle"
            style={styles.title}
          >{`${point.source}, точка №${point.number}`}</Text>
          <Text
            testID="pointCoordinates"
            style={styles.coordinates}
          >{`${point.lat}, ${point.lon}`}</Text>
        </View>
        {distance !== null && bearing !== null ? (
          <View style={styles.way}>
            <View style={styles.wayText}>
              <Text testID="pointDistance" style={styles.distance}>
                {DistanceText.distance(distance)}
              </Text>
              <Text testID="pointCompass" style={styles.compass}>
                {DistanceText.compassWord(bearing)}
              </Text>
            </View>
            <HeadingArrow bearing={bearing} controller={controller} />
          </View>
        ) : (
          <Text style={styles.unknown}>—</Text>
        )}
      </View>
    </Pressable>
  );
});

/**
 * The stripe has no height of its own and stretches to that of the row. The main block takes the
 * free width, which keeps the distances at the right edge whatever the length of the title.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', minHeight: 56, backgroundColor: Palette.background },
  stripe: { width: 5, backgroundColor: Palette.blue },
  block: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    paddingVertical: 6,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: Palette.gray,
  },
  main: { flex: 1 },
  title: { color: Palette.white, fontWeight: 'bold' },
  // Gray on the dark row reads at 2.89:1: secondary texts here are white, set off by size.
  coordinates: { color: Palette.white, fontSize: textSize(13), marginTop: 2 },
  way: { flexDirection: 'row', alignItems: 'center' },
  wayText: { alignItems: 'flex-end', marginRight: 6 },
  distance: { color: Palette.white, fontSize: textSize(18), fontWeight: 'bold' },
  compass: { color: Palette.rightCode },
  unknown: { color: Palette.white, fontSize: textSize(18) },
});
