import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Image, ScrollView, StyleSheet } from 'react-native';

import { useGameStore } from '@/session/useGameStore';
import { Palette } from '@/common/Palette';
import { clearAllNotifications } from '@/notifications/clearAllNotifications';
import { KeyboardAvoidingContainer } from '@/ui/KeyboardAvoidingContainer';

import { LoginForm } from './LoginForm';

// The app's icon (assets/icon.png) at three times the size drawn: a fifth of the launcher icon's
// bytes, fetched with the first screen.
const appIcon = require('../../../assets/login-icon.png') as number;

// The login screen: the app's icon and the form, centred, kept above the keyboard.
export const LoginView = observer(function LoginView() {
  const store = useGameStore();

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
        <LoginForm setActualView={(view) => store.setActualView(view)} />
      </ScrollView>
    </KeyboardAvoidingContainer>
  );
});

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
