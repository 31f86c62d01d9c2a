import { observer } from 'mobx-react-lite';
import { StyleSheet, Text } from 'react-native';

import { useGameStore } from '@/session/useGameStore';
import { Palette } from '@/common/Palette';

import { connectionWords } from '../status/connectionWords';
import { textSize } from '@/ui/TextSize';

// One failed request may be a passing hole in the network; from the second in a row on, the
// header says since when the site has not answered.
const FAILURES_BEFORE_SHOWN = 2;

function timeOfDay(timestamp: number): string {
  const date = new Date(timestamp);
  return `${String(date.getHours()).padStart(2, '0')}:${String(date.getMinutes()).padStart(2, '0')}`;
}

export const GameHeaderUnreachable = observer(function GameHeaderUnreachable() {
  const store = useGameStore();
  const since = store.unreachableSince;
  if (since === null || store.failedPostsInRow < FAILURES_BEFORE_SHOWN) return null;
  const word = connectionWords[store.lastPostProblem ?? 'noConnection'].toLowerCase();
  return (
    <Text style={styles.text} testID="unreachableSince" numberOfLines={1}>
      {`${word} с ${timeOfDay(since)}`}
    </Text>
  );
});

const styles = StyleSheet.create({
  text: { color: Palette.yellow, fontSize: textSize(11) },
});
