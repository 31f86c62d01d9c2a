import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Palette } from '@/common/Palette';

export interface SwitchLineProps {
  title: string;
  value: boolean;
  onValueChange: (value: boolean) => void;
  testID?: string;
}

// A titled line with a switch at its right: the whole line is the switch, so a tap on the title
// turns it too, and a screen reader reads it as one switch named by the title. The track and
// thumb are drawn here: a platform switch inside would be a second control of its own.
export const SwitchLine = observer(function SwitchLine({
  title,
  value,
  onValueChange,
  testID,
}: SwitchLineProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="switch"
      accessibilityLabel={title}
      accessibilityState={{ checked: value }}
      style={styles.line}
      onPress={() => onValueChange(!value)}
    >
      <Text style={styles.title}>{title}</Text>
      <View style={styles.track}>
        <View style={[styles.thumb, value && styles.thumbOn]} />
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 44,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  title: { color: Palette.white, flexShrink: 1 },
  track: {
    width: 40,
    height: 14,
    borderRadius: 7,
    marginLeft: 8,
    justifyContent: 'center',
    backgroundColor: Palette.gray,
  },
  thumb: {
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: Palette.white,
    opacity: 0.75,
  },
  thumbOn: { alignSelf: 'flex-end', opacity: 1 },
});
