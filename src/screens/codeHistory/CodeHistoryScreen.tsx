import { observer } from 'mobx-react-lite';
import { FlatList, StyleSheet, Text } from 'react-native';

import { Palette } from '@/common/Palette';
import { useGameStore } from '@/session/useGameStore';
import { OverScreenFrame } from '@/ui/OverScreenFrame';
import { textSize } from '@/ui/TextSize';

import { CodeHistoryRow } from './CodeHistoryRow';

// "Мои коды": every code the player typed in this game, newest first, over the screen it was
// opened from.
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
      <FlatList
        style={styles.list}
        data={history.entries}
        keyExtractor={(entry) => String(entry.id)}
        renderItem={({ item }) => <CodeHistoryRow entry={item} />}
        ListEmptyComponent={<Text style={styles.empty}>В этой игре кодов ещё не было.</Text>}
      />
    </OverScreenFrame>
  );
});

const styles = StyleSheet.create({
  list: { flex: 1 },
  empty: { color: Palette.white, padding: 12, fontSize: textSize(15) },
});
