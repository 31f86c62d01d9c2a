import { observer } from 'mobx-react-lite';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Palette } from '@/common/Palette';
import type { ActionSheetRequest } from '@/platform/ActionSheet';

import { Icon } from './Icon';
import { textSize } from './TextSize';

export interface ActionSheetViewProps {
  request: ActionSheetRequest;
  maxHeight: number;
  onSelect: (index: number | undefined) => void;
}

function sheetIconColor(color: string | undefined): string {
  return color === undefined || color === Palette.black ? Palette.white : color;
}

// One sheet of options over the screen, from the bottom up. An option's text wraps, and its row
// grows with it, so that a long option at a large text size is read whole. The sheet is dark
// like the app (a white sheet at night is a flash in the face); a black icon of the menus'
// tables would vanish on it, so it is drawn white. A tap on the shade above, or the back
// button, closes it without a choice.
export const ActionSheetView = observer(function ActionSheetView({
  request,
  maxHeight,
  onSelect,
}: ActionSheetViewProps) {
  const hasIcons = request.options.some((option) => option.icon !== undefined);
  return (
    <Modal transparent animationType="fade" visible onRequestClose={() => onSelect(undefined)}>
      <View style={styles.screen}>
        <Pressable
          style={styles.shade}
          accessible={false}
          focusable={false}
          tabIndex={-1}
          onPress={() => onSelect(undefined)}
        />
        <View style={[styles.sheet, { maxHeight }]} testID="actionSheet">
          <Text style={styles.title} accessibilityRole="header">
            {request.title}
          </Text>
          <View style={styles.separator} />
          <ScrollView>
            {request.options.map((option, index) => (
              <View key={`${index}-${option.text}`}>
                {index > 0 && <View style={styles.separator} />}
                <Pressable
                  accessibilityRole={option.isChecked === undefined ? 'button' : 'switch'}
                  aria-checked={option.isChecked}
                  accessibilityLabel={option.text}
                  style={({ pressed }) => [styles.option, pressed && styles.pressed]}
                  onPress={() => onSelect(index)}
                >
                  {hasIcons && (
                    // An empty place keeps the text of a row without an icon in line with the rest.
                    <View style={styles.icon}>
                      {option.icon !== undefined && (
                        <Icon
                          name={option.icon}
                          size={22}
                          color={sheetIconColor(option.iconColor)}
                        />
                      )}
                    </View>
                  )}
                  <Text style={styles.text}>{option.text}</Text>
                  {option.isChecked === true && (
                    <Icon name="checkmark" size={22} color={Palette.white} style={styles.check} />
                  )}
                </Pressable>
              </View>
            ))}
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'flex-end' },
  shade: {
    ...StyleSheet.absoluteFill,
    backgroundColor: Palette.black,
    opacity: 0.4,
  },
  sheet: {
    backgroundColor: Palette.background,
    borderTopWidth: 1,
    borderColor: Palette.gray,
    overflow: 'hidden',
  },
  title: {
    color: Palette.white,
    fontSize: textSize(16),
    fontWeight: '600',
    paddingHorizontal: 16,
    paddingTop: 20,
    paddingBottom: 16,
  },
  separator: { height: 1, backgroundColor: Palette.gray },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  pressed: { opacity: 0.6 },
  icon: { width: 24, marginRight: 32, alignItems: 'center' },
  text: {
    color: Palette.white,
    fontSize: textSize(16),
    lineHeight: textSize(22),
    flexShrink: 1,
    flexGrow: 1,
  },
  check: { marginLeft: 12 },
});
