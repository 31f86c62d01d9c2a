import { useEffect, useEffectEvent } from 'react';
import type { ReactNode } from 'react';
import { BackHandler, Pressable, StyleSheet, Text, View } from 'react-native';

import { Palette } from '@/common/Palette';

import { Icon } from './Icon';
import { textSize } from './TextSize';

export interface OverScreenFrameProps {
  testID: string;
  closeTestID: string;
  title: string;
  // Called by the back button, the hardware back and when the frame goes with the screen below.
  onClose: () => void;
  isModal?: boolean;
  isTitleHeader?: boolean;
  closeHitSlop?: number;
  children: ReactNode;
}

// A screen laid over the one it was opened from: a header with a way back and the title, the
// content under it. Leaving the screen below closes it too, so that it does not come back by
// itself.
export function OverScreenFrame({
  testID,
  closeTestID,
  title,
  onClose,
  isModal,
  isTitleHeader,
  closeHitSlop,
  children,
}: OverScreenFrameProps) {
  // The newest callback, so that a new one from a render neither re-listens nor closes the frame.
  const close = useEffectEvent(onClose);

  useEffect(() => {
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      close();
      return true;
    });
    return () => {
      back.remove();
      close();
    };
  }, []);

  return (
    <View testID={testID} style={styles.screen} accessibilityViewIsModal={isModal}>
      <View style={styles.header}>
        <Pressable
          testID={closeTestID}
          accessibilityRole="button"
          accessibilityLabel="Назад"
          hitSlop={closeHitSlop}
          style={styles.back}
          onPress={onClose}
        >
          <Icon name="arrow-back" size={24} color={Palette.white} />
        </Pressable>
        <Text style={styles.title} accessibilityRole={isTitleHeader ? 'header' : undefined}>
          {title}
        </Text>
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    ...StyleSheet.absoluteFill,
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
});
