import type { TextStyle, ViewStyle } from 'react-native';

import { Palette } from '@/common/Palette';
import { textSize } from '@/ui/TextSize';

// What the queue's lines under the header have in common: a centred row of a small yellow icon
// and text, part of the header's band, between the loading bar and the tab bar.
export const queueLineLook: { line: ViewStyle; icon: ViewStyle; text: TextStyle } = {
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 3,
    paddingHorizontal: 8,
    backgroundColor: Palette.tabBackground,
  },
  icon: { marginRight: 6 },
  text: { color: Palette.yellow, fontSize: textSize(13) },
};
