import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { Palette } from '@/common/Palette';
import { useGameStore } from '@/session/useGameStore';
import { OverScreenFrame } from '@/ui/OverScreenFrame';
import { textSize } from '@/ui/TextSize';

import { CodeHistoryRow } from './CodeHistoryRow';

// "Мои коды": every code the player typed in this game, newest first, over the screen it was
// opened from. A plain scroll view: the list is bounded to a few hundred short rows, and the
// loading screen of the first screen's file opens it too, where a virtualised list would bring
// its whole machinery into that file.
export const CodeHistoryScreen = observer(function CodeHistoryScreen() {
  const store = useGameStore();
  const history = store.codeHistory;

  return (
    <OverScreenFrame
      testID="codeHistory"
      closeTestID="codeHistoryClose"
      title="Мои коды"
      onClose={() => history.close()}
      isModal
      isTitleHeader
    >
      <ScrollView style={styles.list}>
        {history.entries.length === 0 ? (
          <Text style={styles.empty}>В этой игре кодов ещё не было.</Text>
        ) : (
          history.entries.map((entry) => <CodeHistoryRow key={entry.id} entry={entry} />)
        )}
      </ScrollView>
    </OverScreenFrame>
  );
});

const styles = StyleSheet.create({
  list: { flex: 1 },
  empty: { color: Palette.white, padding: 12, fontSize: textSize(15) },
});
