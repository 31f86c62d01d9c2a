import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

export interface KeyboardAvoidingContainerProps {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}

// Keeps its content above the on-screen keyboard. Android resizes the window for the keyboard
// by itself, so only iOS needs the padding.
export const KeyboardAvoidingContainer = observer(function KeyboardAvoidingContainer({
  children,
  style,
}: KeyboardAvoidingContainerProps) {
  return (
    <KeyboardAvoidingView
      style={[styles.container, style]}
      behavior={Platform.select({ ios: 'padding' as const, default: undefined })}
    >
      {children}
    </KeyboardAvoidingView>
  );
});

const styles = StyleSheet.create({
  container: { flex: 1 },
});
