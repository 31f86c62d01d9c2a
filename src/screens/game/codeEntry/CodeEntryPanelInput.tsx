import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import type { ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, Text, TextInput } from 'react-native';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

import { Palette } from '@/common/Palette';
import { Icon } from '@/ui/Icon';
import { textSize } from '@/ui/TextSize';

import { useLook } from '../useLook';

// The fields' own frames show focus; in a browser the input's focus ring would draw a second
// frame inside. "none" is a web value that the native style types do not list.
const NO_FOCUS_RING: TextStyle = Platform.select({
  web: { outlineStyle: 'none' } as unknown as TextStyle,
  default: {},
});

export interface CodeEntryPanelInputProps {
  frameTestID: string;
  inputTestID: string;
  clearTestID: string;
  colour: string;
  value: string;
  placeholder: string;
  shouldAutoCorrect: boolean;
  onChangeText: (text: string) => void;
  onSubmit: () => void;
  onFocus: () => void;
  onBlur?: () => void;
  leading?: ReactNode;
  trailing?: ReactNode;
  // A word that goes with the frame's colour: waiting, accepted, wrong.
  statusWord?: string | null;
  style?: StyleProp<ViewStyle>;
}

// A code field of the panel: the input in a frame of the colour its text has earned, and a
// clear button while it holds anything.
export const CodeEntryPanelInput = observer(function CodeEntryPanelInput({
  frameTestID,
  inputTestID,
  clearTestID,
  colour,
  value,
  placeholder,
  shouldAutoCorrect,
  onChangeText,
  onSubmit,
  onFocus,
  onBlur,
  leading,
  trailing,
  statusWord,
  style,
}: CodeEntryPanelInputProps) {
  const input = useRef<TextInput>(null);
  const look = useLook();
  const shade = look.colour(colour);
  return (
    // The whole frame is the field to the touch, as a hurried thumb lands above or below the
    // text; the input alone is what a screen reader or the keyboard meets.
    <Pressable
      style={[styles.frame, style, { borderColor: shade }]}
      testID={frameTestID}
      accessible={false}
      focusable={false}
      tabIndex={-1}
      onPress={() => input.current?.focus()}
    >
      {leading}
      <TextInput
        ref={input}
        testID={inputTestID}
        accessibilityLabel={placeholder}
        style={[styles.input, NO_FOCUS_RING, { color: shade }]}
        value={value}
        placeholder={placeholder}
        placeholderTextColor={look.palette.gray}
        returnKeyType="send"
        submitBehavior="blurAndSubmit"
        onSubmitEditing={onSubmit}
        onChangeText={onChangeText}
        onFocus={onFocus}
        onBlur={onBlur}
        selectTextOnFocus
        autoCapitalize="none"
        autoCorrect={shouldAutoCorrect}
        selectionColor={Palette.white}
        keyboardAppearance="dark"
      />
      {statusWord != null && (
        <Text
          testID={`${frameTestID}Status`}
          style={[styles.status, { color: shade }]}
          numberOfLines={1}
        >
          {statusWord}
        </Text>
      )}
      {trailing}
      {value !== '' && (
        <Pressable
          testID={clearTestID}
          accessibilityRole="button"
          accessibilityLabel="Очистить"
          hitSlop={6}
          style={styles.button}
          onPress={() => onChangeText('')}
        >
          <Icon name="close" size={22} color={Palette.white} />
        </Pressable>
      )}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  frame: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 4,
    minHeight: 46,
    paddingHorizontal: 4,
  },
  // A browser's input keeps a width of its own unless allowed to shrink below it.
  input: {
    flex: 1,
    alignSelf: 'stretch',
    minWidth: 0,
    fontSize: textSize(16),
    paddingVertical: 6,
    paddingHorizontal: 4,
  },
  button: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  status: { fontSize: textSize(12), paddingHorizontal: 4, flexShrink: 0 },
});
