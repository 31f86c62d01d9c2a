import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import type { Level } from '@/api/GameModel';
import { ModelReader } from '@/api/ModelReader';
import { Palette } from '@/common/Palette';
import { Utils } from '@/common/Utils';
import { CountdownText } from '@/session/CountdownText';

import { textSize } from '@/ui/TextSize';
import { useLevelSlice } from '../useLevelSlice';
import { useLevelTime } from '../useLevelTime';
import { useLook } from '../useLook';

function timersOf(level: Level) {
  return {
    hasTimeout: ModelReader.num(level.Timeout) > 0,
    award: ModelReader.num(level.TimeoutAward),
  };
}

const remainOf = (level: Level) => ModelReader.num(level.TimeoutSecondsRemain);
const spentOf = (level: Level) => ModelReader.num(level.Timeout) - remainOf(level);

// The level's two clocks (time spent, time to the auto-up) and the time award under them.
export const GameHeaderTimers = observer(function GameHeaderTimers() {
  const { hasTimeout, award } = useLevelSlice(timersOf);
  // Followed by the countdowns themselves: a reply that moves only them redraws nothing here.
  const spent = useLevelTime(spentOf);
  const remain = useLevelTime(remainOf);
  const look = useLook();
  const size = { fontSize: textSize(13 * look.typeScale) };

  // An empty column keeps no width: on a narrow screen the level indicator needs it.
  const isEmpty = !hasTimeout && award === 0;
  return (
    <View style={isEmpty ? styles.empty : styles.column} testID="headerTimers">
      {hasTimeout && (
        <>
          <CountdownText start={spent} increment textStyle={[styles.spent, size]} />
          <CountdownText
            start={remain}
            textStyle={[styles.upTime, size, { color: look.palette.upTime }]}
          />
        </>
      )}
      {award !== 0 && (
        <Text style={[styles.award, size, { color: look.palette.wrongCode }]}>
          {`(${Utils.formatCount(Math.abs(award), { collapse: true, withUnits: true })})`}
        </Text>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  column: { alignItems: 'center', justifyContent: 'center', minWidth: 64 },
  empty: { minWidth: 0 },
  spent: { color: Palette.white, fontSize: textSize(13) },
  upTime: { color: Palette.upTime, fontSize: textSize(13) },
  award: { color: Palette.wrongCode, fontSize: textSize(13) },
});
