import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import type { ActionSheetProviderRef } from '@expo/react-native-action-sheet';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { Palette } from '@/common/Palette';
import { ActionSheet } from '@/platform/ActionSheet';

import { Icon } from './Icon';
import { textSize } from './TextSize';

// Hosts the action sheets of the whole app and hands the port its presenter while mounted.
// The library's own sheet is used on every platform, so that icons show on iOS too. The sheet
// is dark like the app (a white sheet at night is a flash in the face); a black icon of the
// menus' tables would vanish on it, so it is drawn white. The host stands beside the screens,
// not around them (on the web it loads after the first screen): each sheet opens in a modal of
// its own, which also keeps the screen behind it out of reach of touch and screen reader.
export const ActionSheetHost = observer(function ActionSheetHost() {
  const provider = useRef<ActionSheetProviderRef>(null);
  // The sheet grows with its options; a long level list must scroll within the window and
  // leave a strip of the shade above it to tap away.
  const maxHeight = useWindowDimensions().height - SHADE_LEFT_ABOVE;

  useEffect(() => {
    ActionSheet.setPresenter((request, onSelect) => {
      const sheet = provider.current;
      if (!sheet) {
        onSelect(undefined);
        return;
      }
      const hasIcons = request.options.some((option) => option.icon !== undefined);
      sheet.showActionSheetWithOptions(
        {
          title: request.title,
          options: request.options.map((option) => option.text),
          cancelButtonIndex: request.cancelButtonIndex,
          destructiveButtonIndex: request.destructiveButtonIndex,
          // Red text on the dark sheet reads at 4.22:1: the red icon marks the option instead.
          destructiveColor: Palette.white,
          icons: hasIcons
            ? request.options.map((option, index) =>
                // An empty icon keeps the text of a row without one in line with the others.
                option.icon === undefined ? (
                  <View key={index} />
                ) : (
                  <Icon
                    key={index}
                    name={option.icon}
                    size={22}
                    color={sheetIconColor(option.iconColor)}
                  />
                ),
              )
            : undefined,
          tintIcons: false,
          userInterfaceStyle: 'dark',
          containerStyle: { ...styles.container, maxHeight },
          titleTextStyle: styles.title,
          textStyle: styles.text,
          separatorStyle: styles.separator,
          showSeparators: true,
          useModal: true,
        },
        (index) => onSelect(index),
      );
    });
    return () => ActionSheet.setPresenter(null);
  }, [maxHeight]);

  return (
    <View style={styles.anchor}>
      <ActionSheetProvider ref={provider} useCustomActionSheet>
        <View />
      </ActionSheetProvider>
    </View>
  );
});

const SHADE_LEFT_ABOVE = 48;

function sheetIconColor(color: string | undefined): string {
  return color === undefined || color === Palette.black ? Palette.white : color;
}

const styles = StyleSheet.create({
  // The library's frame of the screens it would wrap, empty here: no size, nothing to touch.
  anchor: { position: 'absolute', width: 0, height: 0, overflow: 'hidden' },
  container: { backgroundColor: Palette.background, borderTopWidth: 1, borderColor: Palette.gray },
  title: { color: Palette.white, fontSize: textSize(16), fontWeight: '600' },
  // Rows are of one fixed height: a long option shows its first two lines, not over the next row.
  text: {
    color: Palette.white,
    fontSize: textSize(16),
    lineHeight: textSize(20),
    maxHeight: 40,
    overflow: 'hidden',
    flexShrink: 1,
  },
  separator: { backgroundColor: Palette.gray },
});
