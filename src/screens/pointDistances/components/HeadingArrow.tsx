import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { Palette } from '@/common/Palette';
import { Icon } from '@/ui/Icon';

import type { PointDistancesController } from '../PointDistancesController';

export interface HeadingArrowProps {
  bearing: number;
  controller: PointDistancesController;
}

// Points the way to walk: the bearing turned by the phone's heading, or from north without a
// compass. Only the arrows observe the heading, so a turn of the phone redraws nothing else.
export const HeadingArrow = observer(function HeadingArrow({
  bearing,
  controller,
}: HeadingArrowProps) {
  const angle = Math.round(bearing - (controller.heading ?? 0));
  return (
    <View
      testID="headingArrow"
      accessibilityLabel={`${angle}°`}
      style={[styles.arrow, { transform: [{ rotate: `${angle}deg` }] }]}
    >
      <Icon name="arrow-up" size={26} color={Palette.rightCode} />
    </View>
  );
});

const styles = StyleSheet.create({
  arrow: { width: 30, height: 30, alignItems: 'center', justifyContent: 'center' },
});
