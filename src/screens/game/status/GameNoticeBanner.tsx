import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useGameStore } from '@/session/useGameStore';
import { Palette } from '@/common/Palette';
import { textSize } from '@/ui/TextSize';

const SHOWN_MS = 5000;

// What just happened to the level, over the bottom of the tabs for a few seconds. It blocks
// nothing: the pages under it stay usable, and a tap puts it away at once.
export const GameNoticeBanner = observer(function GameNoticeBanner() {
  const store = useGameStore();
  const notice = store.notice;

  useEffect(() => {
    if (notice === null) return undefined;
    const handle = setTimeout(() => store.dismissNotice(notice.id), SHOWN_MS);
    return () => clearTimeout(handle);
  }, [notice, store]);

  if (notice === null) return null;
  return (
    <View style={styles.layer} pointerEvents="box-none">
      <Pressable
        testID="gameNotice"
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        style={styles.notice}
        onPress={() => store.dismissNotice(notice.id)}
      >
        <Text style={styles.text}>{notice.text}</Text>
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, right: 0, bottom: 10, alignItems: 'center' },
  notice: {
    maxWidth: '90%',
    borderRadius: 20,
    paddingHorizontal: 18,
    paddingVertical: 10,
    backgroundColor: Palette.tabBackground,
    borderWidth: 1,
    borderColor: Palette.white,
  },
  text: {
    color: Palette.white,
    fontSize: textSize(15),
    lineHeight: textSize(20),
    textAlign: 'center',
  },
});
