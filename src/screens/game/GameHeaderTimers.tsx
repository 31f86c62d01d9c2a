/*
 * Shows how long the level has run, how long is left and the time award, all taken from the
 * current level in the store. The clocks get only their starting values here; CountdownText does
 * the running, so a tick need not redraw this component.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import { ModelReader } from '@/api/ModelReader';
import { useGameStore } from '@/app/useGameStore';
import { Palette } from '@/common/Palette';
import { Utils } from '@/common/Utils';
import { CountdownText } from '@/session/CountdownText';

// The level's two clocks (time spent, time to the auto-up) and the time award under them.
export const GameHeaderTimers = observer(function GameHeaderTimers() {
  const store = useGameStore();
  const level = ModelReader.level(store.gameModel);
  const timeout = ModelReader.num(level.Timeout);
  const remain = ModelReader.num(level.TimeoutSecondsRemain);
  const award = ModelReader.num(level.TimeoutAward);

  // With a Timeout of 600 and 500 seconds remaining, the first clock starts at 100 and counts up
  // while the second starts at 500. A Timeout of 0 hides both clocks but not the award. The award
  // loses its sign through Math.abs, so 60 and -60 read alike.
  return (
    <View style={styles.column} testID="headerTimers">
      {timeout > 0 && (
        <>
          <CountdownText start={timeout - remain} increment textStyle={styles.spent} />
          <CountdownText start={remain} textStyle={styles.upTime} />
        </>
      )}
      {award !== 0 && (
        <Text style={styles.award}>
          {`(${Utils.formatCount(Math.abs(award), { collapse: true, withUnits: true })})`}
        </Text>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  column: { alignItems: 'center', justifyContent: 'center', minWidth: 64 },
  spent: { color: Palette.white, fontSize: 13 },
  upTime: { color: Palette.upTime, fontSize: 13 },
  award: { color: Palette.wrongCode, fontSize: 13 },
});
