import type { ReactNode } from 'react';
import { KeyboardAvoidingView, StyleSheet } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

export interface KeyboardAvoidingContainerProps {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}

// Keeps its content above the on-screen keyboard. Android draws edge to edge, so the window no
// longer shrinks for the keyboard there either: both platforms pad by the part it covers (none,
// should a window shrink after all). The browser lays out around its own keyboard.
export function KeyboardAvoidingContainer({ children, style }: KeyboardAvoidingContainerProps) {
  return (
    <KeyboardAvoidingView style={[styles.container, style]} behavior="padding">
      {children}
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
});
