/*
 * Draws a pressable icon on a coloured background and reports taps through a callback. The
 * disabled flag goes both to the press handling and to the accessibility state, so what is
 * announced agrees with what happens.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { Icon } from '@/ui/Icon';

export interface GalleryButtonProps {
  icon: string;
  label: string;
  color: string;
  iconColor: string;
  isDisabled?: boolean;
  /**
   * Applied after the button's own styles, so it can override them, the background and opacity
   * included.
   */
  style?: StyleProp<ViewStyle>;
  onPress(): void;
}

// An icon button of the gallery; the label is for screen readers.
export const GalleryButton = observer(function GalleryButton({
  icon,
  label,
  color,
  iconColor,
  isDisabled = false,
  style,
  onPress,
}: GalleryButtonProps) {
  // Opacity shows the state, and disabled is tested before pressed: 0.4 when disabled, 0.7 while
  // pressed, otherwise 1.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: isDisabled }}
      disabled={isDisabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: color, opacity: isDisabled ? 0.4 : pressed ? 0.7 : 1 },
        style,
      ]}
    >
      <Icon name={icon} size={28} color={iconColor} />
    </Pressable>
  );
});

/**
 * The height is a minimum, so a caller's style can make the button taller while the icon stays
 * centred.
 */
const styles = StyleSheet.create({
  button: {
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 6,
    minHeight: 56,
  },
});
