import { useContext, useEffect, useRef } from 'react';
import { Image, ScrollView, StyleSheet } from 'react-native';

import { GameStoreContext } from '@/session/GameStoreContext';
import type { ViewName } from '@/session/ViewTransitions';
import { Palette } from '@/common/Palette';
import { clearAllNotifications } from '@/notifications/clearAllNotifications';
import { KeyboardAvoidingContainer } from '@/ui/KeyboardAvoidingContainer';

import { LoginForm } from './LoginForm';

// The app's icon (assets/icon.png) at three times the size drawn: a fifth of the launcher icon's
// bytes, fetched with the first screen.
const appIcon = require('../../../assets/login-icon.png') as number;

// The login screen: the app's icon and the form, centred, kept above the keyboard. It reads no
// store value, so it is no observer: the first screen sets up no reaction for it. In the web
// build it is drawn before the store is in (the file after the first screen): a screen asked for
// meanwhile is taken to the store when it comes.
export function LoginView() {
  const store = useContext(GameStoreContext);
  const waitingView = useRef<ViewName | null>(null);

  useEffect(() => {
    const view = waitingView.current;
    if (store && view !== null) {
      waitingView.current = null;
      store.setActualView(view);
    }
  }, [store]);

  const setActualView = (view: ViewName) => {
    if (store) store.setActualView(view);
    else waitingView.current = view;
  };

  useEffect(() => {
    try {
      clearAllNotifications();
    } catch {
      // Nothing to clear where notifications are not available.
    }
  }, []);

  return (
    <KeyboardAvoidingContainer style={styles.root}>
      <ScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        testID="loginView"
      >
        <Image source={appIcon} style={styles.icon} accessibilityIgnoresInvertColors />
        <LoginForm setActualView={setActualView} />
      </ScrollView>
    </KeyboardAvoidingContainer>
  );
}

const styles = StyleSheet.create({
  root: { backgroundColor: Palette.background },
  content: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 20,
    paddingVertical: 24,
  },
  icon: { width: 75, height: 75, marginBottom: 28 },
});
