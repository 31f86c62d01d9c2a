import Ionicons from '@expo/vector-icons/Ionicons';
import { observer } from 'mobx-react-lite';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

export interface GalleryButtonProps {
  icon: ComponentProps<typeof Ionicons>['name'];
  label: string;
  color: string;
  iconColor: string;
  isDisabled?: boolean;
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
      <Ionicons name={icon} size={28} color={iconColor} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  button: {
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 6,
    minHeight: 56,
  },
});
