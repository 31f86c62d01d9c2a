import type { PressableProps } from 'react-native';

// On the phone a press leaves the focused field alone: nothing to add.
export const KEEP_FIELD_FOCUS: Partial<PressableProps> = {};
