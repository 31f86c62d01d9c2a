/*
 * Turns the controller's state into the lines above the list and at most one button. While
 * tracking, there may be a line about poor accuracy, one about the missing compass, both or
 * neither; in other states there is one fixed text from STATUS_TEXTS. With nothing to say the
 * component takes no room at all.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DistanceText } from '@/common/DistanceText';
import { Palette } from '@/common/Palette';

import { POOR_ACCURACY_METERS, STATUS_TEXTS } from '../const';
import type { PointDistancesController } from '../PointDistancesController';

export interface LocationStatusLineProps {
  controller: PointDistancesController;
}

// What the player must know about the position: why there are no distances, and what to do.
export const LocationStatusLine = observer(function LocationStatusLine({
  controller,
}: LocationStatusLineProps) {
  const { status, fix, heading } = controller;
  const lines: string[] = [];
  if (status === 'tracking') {
    // A missing fix and a fix without an accuracy both skip the line. The limit itself passes: 50
    // shows nothing, 51 shows the line.
    if (fix?.accuracy != null && fix.accuracy > POOR_ACCURACY_METERS) {
      lines.push(`Точность местоположения ${DistanceText.accuracy(fix.accuracy)}`);
    }
    // Compared with null because a heading of 0 is a real one, due north.
    if (heading === null) lines.push(STATUS_TEXTS.noCompass);
  } else {
    lines.push(STATUS_TEXTS[status]);
  }
  // The other states get no button: a refusal, for one, is undone in the phone's settings, as its
  // text says.
  const action =
    status === 'explain'
      ? { text: 'Разрешить доступ к местоположению', onPress: () => void controller.allow() }
      : status === 'servicesOff' || status === 'unavailable'
        ? { text: 'Повторить', onPress: () => controller.retry() }
        : undefined;
  // No button is lost here, since the states that have one have also pushed their text.
  if (lines.length === 0) return null;
  return (
    <View testID="locationStatus" style={styles.box}>
      {lines.map((line) => (
        <Text key={line} style={styles.line}>
          {line}
        </Text>
      ))}
      {action && (
        <Pressable
          testID="locationAction"
          accessibilityRole="button"
          style={styles.button}
          onPress={action.onPress}
        >
          <Text style={styles.buttonText}>{action.text}</Text>
        </Pressable>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  box: {
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: Palette.gray,
  },
  line: { color: Palette.white, marginVertical: 2 },
  button: {
    alignSelf: 'flex-start',
    minHeight: 44,
    justifyContent: 'center',
    marginTop: 6,
    paddingHorizontal: 14,
    borderRadius: 4,
    backgroundColor: Palette.tabBackground,
  },
  buttonText: { color: Palette.white, fontWeight: 'bold' },
});
