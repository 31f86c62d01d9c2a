import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { BackHandler, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { Palette } from '@/common/Palette';
import { useGameStore } from '@/session/useGameStore';
import { Icon } from '@/ui/Icon';
import { textSize } from '@/ui/TextSize';

import { CodeHistoryRow } from './CodeHistoryRow';

// "Мои коды": every code the player typed in this game, newest first, over the screen it was
// opened from.
export const CodeHistoryScreen = observer(function CodeHistoryScreen() {
  const store = useGameStore();
  const history = store.codeHistory;

  useEffect(() => {
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      history.close();
      return true;
    });
    return () => {
      back.remove();
      // Leaving the screen below closes the list too, so that it does not come back by itself.
      history.close();
    };
  }, [history]);

  return (
    <View testID="codeHistory" style={styles.screen} accessibilityViewIsModal>
      <View style={styles.header}>
        <Pressable
          testID="codeHistoryClose"
          accessibilityRole="button"
          accessibilityLabel="Назад"
          style={styles.back}
          onPress={() => history.close()}
        >
          <Icon name="arrow-back" size={24} color={Palette.white} />
        </Pressable>
        <Text style={styles.title} accessibilityRole="header">
          Мои коды
        </Text>
      </View>
      <FlatList
        style={styles.list}
        data={history.entries}
        keyExtractor={(entry) => String(entry.id)}
        renderItem={({ item }) => <CodeHistoryRow entry={item} />}
        ListEmptyComponent={<Text style={styles.empty}>В этой игре кодов ещё не было.</Text>}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  screen: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    zIndex: 10,
    backgroundColor: Palette.background,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    backgroundColor: Palette.tabBackground,
  },
  back: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  title: { color: Palette.white, fontSize: textSize(18), fontWeight: 'bold' },
  list: { flex: 1 },
  empty: { color: Palette.white, padding: 12, fontSize: textSize(15) },
});
