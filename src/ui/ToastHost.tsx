import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import ToastMessage from 'react-native-toast-message';
import type { ToastConfig } from 'react-native-toast-message';

import { Palette } from '@/common/Palette';
import { Toast } from '@/platform/Toast';

import { textSize } from './TextSize';

// One look for every toast: the phone's dark pill near the bottom, with room for several lines
// (the login failure carries a code line and a text line).
function renderToast({ text1 }: { text1?: string }) {
  return (
    <View style={styles.toast} testID="toast" accessibilityRole="alert">
      <Text style={styles.text}>{text1}</Text>
    </View>
  );
}

// The library draws its idle toast, off screen, with its default type: an empty view, so that no
// unnamed touchable of the library's own waits there.
const renderIdle = () => <View />;

const TOAST_CONFIG: ToastConfig = { info: renderToast, success: renderIdle, error: renderIdle };

// The library keeps a reference to every mounted host and drops it on unmount, so a root
// mounted again gets a fresh one. The host hands the port its presenter while mounted; the
// library's own host is mounted first (children's effects run before their parent's).
export const ToastHost = observer(function ToastHost() {
  useEffect(() => {
    Toast.setPresenter(({ text, durationMs }) =>
      ToastMessage.show({ type: 'info', text1: text, visibilityTime: durationMs }),
    );
    return () => Toast.setPresenter(null);
  }, []);

  // The hidden toast waits below the window's edge; clipped here, so that in the browser it
  // does not make the whole page scroll.
  return (
    <View style={styles.layer}>
      <ToastMessage config={TOAST_CONFIG} position="bottom" bottomOffset={64} />
    </View>
  );
});

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    overflow: 'hidden',
    pointerEvents: 'box-none',
  },
  toast: {
    maxWidth: '90%',
    borderRadius: 20,
    paddingHorizontal: 18,
    paddingVertical: 10,
    backgroundColor: Palette.black,
    borderWidth: 1,
    borderColor: Palette.gray,
  },
  text: {
    color: Palette.white,
    fontSize: textSize(15),
    lineHeight: textSize(20),
    textAlign: 'center',
  },
});
