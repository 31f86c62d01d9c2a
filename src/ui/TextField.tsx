import { memo, useRef } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import type { KeyboardTypeOptions, StyleProp, TextInputProps, ViewStyle } from 'react-native';

import { Palette } from '@/common/Palette';

import { Icon } from './Icon';
import { textSize } from './TextSize';

export interface TextFieldProps {
  label: string;
  icon: string;
  value: string;
  onChangeText: (text: string) => void;
  onFocus?: () => void;
  onBlur?: () => void;
  keyboardType?: KeyboardTypeOptions;
  isSecure?: boolean;
  // What a password manager may fill in; off unless given.
  autoComplete?: TextInputProps['autoComplete'];
  textContentType?: TextInputProps['textContentType'];
  // A line under the frame that says what is wrong with the value; a reminder is drawn softer.
  hint?: string;
  isHintReminder?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

// A bordered field with its label above the text and its icon at the left, inside the border.
// Auto-correction and capitals stay off: the app's fields hold domains, ids, logins and codes.
export const TextField = memo(function TextField({
  label,
  icon,
  value,
  onChangeText,
  onFocus,
  onBlur,
  keyboardType = 'default',
  isSecure = false,
  autoComplete = 'off',
  textContentType,
  hint,
  isHintReminder = false,
  style,
  testID,
}: TextFieldProps) {
  const input = useRef<TextInput>(null);
  return (
    <View style={style}>
      {/* The whole frame is the field to the touch: a tap on the label or the icon focuses it.
          The input alone is the control a screen reader or the keyboard meets. */}
      <Pressable
        testID={testID === undefined ? undefined : `${testID}Frame`}
        style={styles.frame}
        accessible={false}
        focusable={false}
        tabIndex={-1}
        onPress={() => input.current?.focus()}
      >
        <Icon name={icon} size={18} color={Palette.white} style={styles.icon} />
        <View style={styles.column}>
          <Text style={styles.label}>{label}</Text>
          <TextInput
            ref={input}
            testID={testID}
            accessibilityLabel={label}
            style={styles.input}
            value={value}
            onChangeText={onChangeText}
            onFocus={onFocus}
            onBlur={onBlur}
            keyboardType={keyboardType}
            secureTextEntry={isSecure}
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete={autoComplete}
            textContentType={textContentType}
            spellCheck={false}
            underlineColorAndroid="transparent"
            placeholderTextColor={Palette.gray}
            selectionColor={Palette.blue}
          />
        </View>
      </Pressable>
      {hint !== undefined && (
        <Text
          testID={testID === undefined ? undefined : `${testID}Hint`}
          style={[styles.hint, isHintReminder && styles.reminder]}
        >
          {hint}
        </Text>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  frame: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: Palette.gray,
    borderRadius: 6,
    minHeight: 48,
    paddingHorizontal: 10,
    paddingTop: 6,
    paddingBottom: 2,
  },
  icon: { marginRight: 8 },
  column: { flex: 1 },
  label: { color: Palette.white, fontSize: textSize(12), opacity: 0.75 },
  hint: {
    color: Palette.upTime,
    fontSize: textSize(12),
    lineHeight: textSize(16),
    marginTop: 3,
    marginHorizontal: 2,
  },
  reminder: { color: Palette.white, opacity: 0.6 },
  // The frame shows the field already; a browser's focus ring would draw a second one inside.
  input: {
    color: Palette.white,
    fontSize: textSize(16),
    paddingVertical: 4,
    paddingHorizontal: 0,
    outlineWidth: 0,
  },
});
