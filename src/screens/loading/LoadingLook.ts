import { StyleSheet } from 'react-native';

import { Palette } from '@/common/Palette';
import { textSize } from '@/ui/TextSize';

// The loading screen's measures, shared with the view drawn before the snapshot is back, so
// that the screen does not move when the real one takes over.
export const LoadingLook = StyleSheet.create({
  root: { flex: 1, backgroundColor: Palette.background },
  content: { flexGrow: 1, justifyContent: 'center', padding: 20 },
  title: { color: Palette.white, fontSize: textSize(24), textAlign: 'center', marginVertical: 4 },
  spinnerArea: { height: 70, justifyContent: 'center', alignItems: 'center' },
  buttons: { flexDirection: 'row', gap: 12 },
  button: { flex: 1 },
  statistics: { marginTop: 12, alignSelf: 'stretch' },
});
