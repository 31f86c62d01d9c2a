import { memo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { Palette } from '@/common/Palette';

import { Icon } from './Icon';
import { textSize } from './TextSize';

/**
 * Each look needs its row in LOOKS; the Record type there makes a missing one a compile error.
 */
export type ButtonLook = 'primary' | 'danger' | 'success' | 'light' | 'strong';

export interface ButtonProps {
  title: string;
  onPress?: () => void;
  /**
   * A glyph name for Icon, which draws a question mark for a name it does not know.
   */
  icon?: string;
  look?: ButtonLook;
  /**
   * Also dims the button, except while isBusy is set, so that the spinner stays at full strength.
   */
  isDisabled?: boolean;
  // A request of the button's runs: a spinner takes the icon's place.
  isBusy?: boolean;
  /**
   * Applied last, so it wins over the fill, the padding and the dimming.
   */
  style?: StyleProp<ViewStyle>;
  /**
   * The spinner's ID is derived from it: "send" gives "sendProgress".
   */
  testID?: string;
}

const LOOKS: Readonly<Record<ButtonLook, { fill: string; text: string }>> = {
  primary: { fill: Palette.blue, text: Palette.white },
  danger: { fill: Palette.wrongCode, text: Palette.white },
  success: { fill: Palette.green, text: Palette.white },
  light: { fill: Palette.white, text: Palette.black },
  // White on blue reads at 3.87:1; where no look is prescribed the deeper blue gives 6.87:1.
  strong: { fill: Palette.tabBackground, text: Palette.white },
};

// A full-width button with its title and an icon at its right. It reads no store (its look and
// text size come in its props), so it is a plain memo rather than an observer.
export const Button = memo(function Button({
  title,
  onPress,
  icon,
  look = 'primary',
  isDisabled = false,
  isBusy = false,
  style,
  testID,
}: ButtonProps) {
  const colors = LOOKS[look];
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled: isDisabled, busy: isBusy }}
      disabled={isDisabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: colors.fill },
        pressed && !isDisabled && styles.pressed,
        isDisabled && !isBusy && styles.disabled,
        style,
      ]}
    >
      <View style={styles.content}>
        <Text style={[styles.title, { color: colors.text }]}>{title}</Text>
        {isBusy ? (
          <ActivityIndicator
            testID={testID === undefined ? undefined : `${testID}Progress`}
            size="small"
            color={colors.text}
            style={styles.icon}
          />
        ) : (
          icon !== undefined && (
            <Icon name={icon} size={20} color={colors.text} style={styles.icon} />
          )
        )}
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  button: {
    minHeight: 44,
    borderRadius: 6,
    paddingHorizontal: 16,
    paddingVertical: 10,
    justifyContent: 'center',
  },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: textSize(16), fontWeight: '600' },
  icon: { marginLeft: 10 },
  pressed: { opacity: 0.8 },
  disabled: { opacity: 0.45 },
});
