import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useGameStore } from '@/session/useGameStore';
import { Palette } from '@/common/Palette';
import { Icon } from '@/ui/Icon';

import { KEEP_FIELD_FOCUS } from './keepFieldFocus';
import { textSize } from '@/ui/TextSize';
import { useLook } from '../useLook';

export interface CodeEntryPanelToggleProps {
  isMonitoringOpen: boolean;
  onPress: () => void;
}

// Opens and closes the answer monitor; the badge counts the codes still waiting to go out.
export const CodeEntryPanelToggle = observer(function CodeEntryPanelToggle({
  isMonitoringOpen,
  onPress,
}: CodeEntryPanelToggleProps) {
  const store = useGameStore();
  const look = useLook();
  // The sunlight look's header band is black, no colour for a mark on the screen: its blue is.
  const openColour = look.isBright ? look.palette.blue : Palette.tabBackground;
  // A count, not the queue: a refresh's own entry coming and going redraws nothing.
  const pendingCount = store.pendingCount;
  const isTyping = store.actualCode !== '';

  return (
    <Pressable
      testID="monitorToggle"
      accessibilityRole="button"
      accessibilityLabel={
        pendingCount > 0 ? `Ответы уровня, в очереди: ${pendingCount}` : 'Ответы уровня'
      }
      accessibilityState={{ expanded: isMonitoringOpen }}
      hitSlop={6}
      style={styles.toggle}
      onPress={onPress}
      {...KEEP_FIELD_FOCUS}
    >
      <Icon
        testID="monitorToggleIcon"
        name={isTyping ? 'youtube-searched-for' : 'history'}
        size={28}
        color={isMonitoringOpen ? openColour : Palette.white}
      />
      {pendingCount > 0 && (
        <View style={styles.badge} testID="pendingBadge">
          <Text style={styles.badgeText}>{pendingCount}</Text>
        </View>
      )}
    </Pressable>
  );
});

/**
 * The badge is positioned absolutely over the corner, so its coming and going does not change the
 * toggle's size or shift the input beside it.
 */
const styles = StyleSheet.create({
  toggle: {
    minWidth: 44,
    minHeight: 44,
    paddingHorizontal: 6,
    paddingVertical: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    position: 'absolute',
    top: 0,
    right: 0,
    minWidth: 16,
    height: 16,
    borderRadius: 8,
    paddingHorizontal: 3,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.upTime,
  },
  badgeText: { color: Palette.white, fontSize: textSize(10), fontWeight: 'bold' },
});
