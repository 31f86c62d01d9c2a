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
import { useLook } from '../useLook';

export interface LevelTabLabelProps {
  routeKey: LevelRouteKey;
}

const labelOf = (level: Level, routeKey: LevelRouteKey) => LevelRoutes.label(routeKey, level);

// One or two lines; the hints label ends in a countdown to the next hint.
export const LevelTabLabel = observer(function LevelTabLabel({ routeKey }: LevelTabLabelProps) {
  const parts = useLevelSlice(labelOf, routeKey);
  const { nextHint } = parts;
  const look = useLook();
  const label = [styles.label, { fontSize: textSize(12 * look.typeScale) }];

  return (
    <Text style={label} testID={`tabLabel-${routeKey}`}>
      {nextHint ? (
        <>
          {`${parts.title}\n(${nextHint.number}/${nextHint.count} - `}
          <CountdownText start={nextHint.remainSeconds} textStyle={label} />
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
