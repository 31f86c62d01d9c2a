import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';

import { useGameStore } from '@/session/useGameStore';
import { Palette } from '@/common/Palette';
import { Icon } from '@/ui/Icon';

import { GameHeaderLastUpdate } from './GameHeaderLastUpdate';
import { GameHeaderLevelIndicator } from './GameHeaderLevelIndicator';
import { GameHeaderTimers } from './GameHeaderTimers';
import { GameHeaderUnreachable } from './GameHeaderUnreachable';
import { showGameMenu } from '../menus/showGameMenu';
import { useLook } from '../useLook';

// The band over the loading bar and the tab bar; each part observes only the fields it shows,
// so that a tick redraws nothing here but the countdowns.
export const GameHeader = observer(function GameHeader() {
  const store = useGameStore();
  const look = useLook();
  return (
    <View
      style={[styles.header, { backgroundColor: look.palette.tabBackground }]}
      testID="gameHeader"
    >
      <GameHeaderTimers />
      <View style={styles.middle}>
        <GameHeaderLevelIndicator />
        <GameHeaderUnreachable />
      </View>
      <GameHeaderLastUpdate />
      <Pressable
        testID="gameMenuButton"
        accessibilityRole="button"
        accessibilityLabel="Меню"
        hitSlop={8}
        style={styles.menu}
        onPress={() => showGameMenu(store)}
      >
        <Icon name="ellipsis-vertical" size={22 * look.typeScale} color={Palette.white} />
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    paddingLeft: 8,
    backgroundColor: Palette.tabBackground,
  },
  middle: { flex: 1, alignItems: 'center' },
  // The glyph stays small; the box is 44 points each way to the touch (the web has no hit slop).
  menu: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
});
