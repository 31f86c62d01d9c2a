import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Keyboard, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Palette } from '@/common/Palette';
import { Alerts } from '@/platform/Alerts';
import type { AlertButton, AlertRequest } from '@/platform/Alerts';
import { textSize } from './TextSize';

// Draws the app's alerts where the platform has none of its own (the web build): one at a time,
// in the order raised, each closed by any of its buttons.
export const AlertHost = observer(function AlertHost() {
  const [queue, setQueue] = useState<readonly AlertRequest[]>([]);

  useEffect(() => {
    Alerts.setPresenter((request) => {
      // The dialog gives focus back to the field that held it when it closes; a field that
      // asks on focus (the copied game link) would then ask again and again.
      Keyboard.dismiss();
      setQueue((current) => [...current, request]);
    });
    return () => Alerts.setPresenter(null);
  }, []);

  const current = queue[0];
  if (!current) return null;

  const onPressButton = (button: AlertButton) => {
    setQueue((items) => items.slice(1));
    button.onPress?.();
  };

  return (
    <Modal transparent animationType="none" visible onRequestClose={() => undefined}>
      <View style={styles.centre}>
        <View style={styles.shade} />
        <View style={styles.card} testID="alert" accessibilityRole="alert">
          <Text style={styles.title}>{current.title}</Text>
          {current.message ? (
            // A long message (a penalty hint's description) scrolls; the buttons stay in view.
            <ScrollView style={styles.messageBox}>
              <Text style={styles.message}>{current.message}</Text>
            </ScrollView>
          ) : null}
          <View style={styles.buttons}>
            {current.buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                accessibilityRole="button"
                accessibilityLabel={button.text}
                onPress={() => onPressButton(button)}
                style={({ pressed }) => [styles.button, pressed && styles.pressed]}
              >
                <Text style={styles.buttonText}>{button.text}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
});

const styles = StyleSheet.create({
  centre: { flex: 1, justifyContent: 'center', alignItems: 'center', padding: 24 },
  shade: {
    ...StyleSheet.absoluteFill,
    backgroundColor: Palette.black,
    opacity: 0.6,
  },
  card: {
    alignSelf: 'stretch',
    maxHeight: '100%',
    maxWidth: 420,
    marginHorizontal: 'auto',
    borderRadius: 8,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
    backgroundColor: Palette.background,
    borderWidth: 1,
    borderColor: Palette.gray,
  },
  title: { color: Palette.white, fontSize: textSize(18), fontWeight: '600', marginBottom: 12 },
  messageBox: { flexGrow: 0 },
  message: {
    color: Palette.white,
    fontSize: textSize(15),
    lineHeight: textSize(21),
    marginBottom: 12,
  },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  // At least 44 points each way to the touch.
  button: {
    minWidth: 44,
    minHeight: 44,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 10,
    marginLeft: 4,
  },
  pressed: { opacity: 0.6 },
  // Blue on the dark card reads at 4.35:1, short of 4.5:1: white, in bold, marks the buttons.
  buttonText: { color: Palette.white, fontSize: textSize(14), fontWeight: '700' },
});
