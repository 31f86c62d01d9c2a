/*
 * Draws a level tab's label from two separate readings of the same route label. The words and hint
 * counts come through useLevelSlice, the seconds to the next hint through useLevelTime, and the
 * two meet again only in the drawn text, where CountdownText does the counting.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text } from 'react-native';

import type { Level } from '@/api/GameModel';
import { Palette } from '@/common/Palette';
import { Utils } from '@/common/Utils';
import { CountdownText } from '@/session/CountdownText';

import { LevelRoutes } from './LevelRoutes';
import type { LevelRouteKey } from './LevelRoutes';
import { textSize } from '@/ui/TextSize';
import { useLevelSlice } from '../useLevelSlice';
import { useLevelTime } from '../useLevelTime';
import { useLook } from '../useLook';

export interface LevelTabLabelProps {
  routeKey: LevelRouteKey;
}

// The label without the next hint's time, which its countdown follows itself: a reply that
// moves only that time redraws no label.
function labelOf(level: Level, routeKey: LevelRouteKey) {
  const { title, second, nextHint } = LevelRoutes.label(routeKey, level);
  // The next hint is copied field by field to leave remainSeconds out; when there is none, the
  // empty value passes through and selects the plain label.
  return {
    title,
    second,
    nextHint: nextHint && { number: nextHint.number, count: nextHint.count },
  };
}

const nextHintRemainOf = (level: Level, routeKey: LevelRouteKey) =>
  LevelRoutes.label(routeKey, level).nextHint?.remainSeconds ?? 0;

// One or two lines; the hints label ends in a countdown to the next hint.
export const LevelTabLabel = observer(function LevelTabLabel({ routeKey }: LevelTabLabelProps) {
  const parts = useLevelSlice(labelOf, routeKey);
  const { nextHint } = parts;
  // Read for tabs without a next hint too, since hooks must run in the same order on each render;
  // the 0 it then gives is not drawn.
  const nextHintRemain = useLevelTime(nextHintRemainOf, routeKey);
  const look = useLook();
  // Overrides the static size: a typeScale of 1.5 asks textSize for 18 instead of 12. The
  // countdown gets the same style, so both parts match.
  const label = [styles.label, { fontSize: textSize(12 * look.typeScale) }];

  // For hint 2 of 5 the second line reads "(2/5 - ", the countdown, then ")".
  return (
    <Text style={label} testID={`tabLabel-${routeKey}`}>
      {nextHint ? (
        <>
          {`${parts.title}\n(${nextHint.number}/${nextHint.count} - `}
          <CountdownText start={nextHintRemain} textStyle={label} />
          {')'}
        </>
      ) : (
        Utils.formatWithNewLine([parts.title, parts.second])
      )}
    </Text>
  );
});

const styles = StyleSheet.create({
  label: { color: Palette.white, fontSize: textSize(12), textAlign: 'center' },
});
