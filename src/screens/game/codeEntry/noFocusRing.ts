import { Platform } from 'react-native';
import type { TextStyle } from 'react-native';

// The fields' own frames show focus; in a browser the input's focus ring would draw a second
// frame inside. "none" is a web value that the native style types do not list.
export const NO_FOCUS_RING: TextStyle = Platform.select({
  web: { outlineStyle: 'none' } as unknown as TextStyle,
  default: {},
});
