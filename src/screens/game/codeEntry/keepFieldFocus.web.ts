import type { PressableProps } from 'react-native';

// A click in a browser first takes the focus from the code field, and its blur closes the
// monitor before the toggle sees the press. Keeping the focus where it is lets the toggle decide,
// as on the phone. The browser's mouse event is not among the native prop types.
export const KEEP_FIELD_FOCUS = {
  onMouseDown: (event: { preventDefault(): void }) => event.preventDefault(),
} as unknown as Partial<PressableProps>;
