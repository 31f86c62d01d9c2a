/*
 * Holds the login form: it restores the last entered values, checks them as they change, and signs
 * in. Typed text passes through LoginFormRules into the local field state, and the hints and the
 * button's state are derived from it on each render. Pressing the button stores the values first,
 * because the login request takes them from the settings rather than from arguments. A success
 * switches the view; a failure shows a toast and leaves its reason in the form. Work that finishes
 * after unmounting must not touch the state, which a mounted flag guards.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { GameApi } from '@/api/GameApi';
import type { LoginResult } from '@/api/LoginResult';
import { Alerts } from '@/platform/Alerts';
import { Palette } from '@/common/Palette';
import { Clipboard } from '@/platform/Clipboard';
import { Toast } from '@/platform/Toast';
import type { ViewName } from '@/session/ViewTransitions';
import { SettingsStorage } from '@/storage/SettingsStorage';
import { Button } from '@/ui/Button';
import { TextField } from '@/ui/TextField';
import { textSize } from '@/ui/TextSize';

import { LoginFormRules } from './LoginFormRules';
import type { LoginFieldKey, LoginFields } from './LoginFormRules';

/**
 * The form calls setActualView only after a successful login, with "LoadingView".
 */
export interface LoginFormProps {
  setActualView: (view: ViewName) => void;
}

/**
 * These names serve both as settings keys and as keys of the form state, so the stored values map
 * straight onto the fields.
 */
const FIELD_KEYS: readonly LoginFieldKey[] = [
  'domainValue',
  'idGameValue',
  'loginValue',
  'passwordValue',
];

/**
 * Empty strings rather than undefined keep the inputs controlled until the restore arrives.
 */
const EMPTY_FIELDS: LoginFields = {
  domainValue: '',
  idGameValue: '',
  loginValue: '',
  passwordValue: '',
};

// The four fields of a login and the button "Вход"; its state is its own (no observer).
export function LoginForm({ setActualView }: LoginFormProps) {
  const [fields, setFields] = useState<LoginFields>(EMPTY_FIELDS);
  // True while a login is under way; it both blocks the button and shows its progress.
  const [disableSignInButton, setDisableSignInButton] = useState(false);
  // Why the last login failed; the toast goes, this stays until the player changes a field.
  const [failureReason, setFailureReason] = useState<string | null>(null);
  // A ref, so that callbacks finishing late read the current value and not the one from the render
  // they were created in.
  const isMounted = useRef(true);

  useEffect(() => {
    // Set again here because React may run the cleanup and then the effect once more on the same
    // instance, as Strict Mode does in development.
    isMounted.current = true;
    // Stored values replace whatever was typed meanwhile; they are not normalised again.
    SettingsStorage.getItems(FIELD_KEYS)
      .then((stored) => {
        if (!isMounted.current) return;
        // A key with nothing stored becomes an empty string, which the rules report as a field
        // still to be filled.
        setFields({
          domainValue: stored.domainValue ?? '',
          idGameValue: stored.idGameValue ?? '',
          loginValue: stored.loginValue ?? '',
          passwordValue: stored.passwordValue ?? '',
        });
      })
      .catch(() => undefined);
    return () => {
      isMounted.current = false;
    };
  }, []);

  // The functional update builds on the latest state, so two calls in a row, as when a link is
  // applied, both take effect. A failure reason is dropped because it belonged to the old values.
  const onInputChange = (key: LoginFieldKey, text: string) => {
    const value = LoginFormRules.normalize(key, text);
    setFields((current) => ({ ...current, [key]: value }));
    setFailureReason(null);
  };

  // Asks every time: the link is not compared with what the fields already hold.
  const onFocusDomainInput = async () => {
    const text = await Clipboard.getText();
    if (typeof text !== 'string' || text === '') return;
    const link = LoginFormRules.findGameLink(text);
    // Null unless the text holds both an accepted domain and an id, so other clipboard text raises
    // no question.
    if (!link) return;
    Alerts.show(
      'Обнаружена ссылка',
      `Домен - ${link.domain}\nID игры - ${link.gameId}\n\nПрименить?`,
      [
        { text: 'Нет', style: 'cancel' },
        {
          text: 'Да',
          // Applied through the normal change handler, so "Demo.localhost" from the link is held
          // as "demo.localhost".
          onPress: () => {
            onInputChange('domainValue', link.domain);
            onInputChange('idGameValue', link.gameId);
          },
        },
      ],
    );
  };

  // A pasted address shows as the host it is reduced to, once the field is left.
  const onBlurDomainInput = () => {
    setFields((current) => ({
      ...current,
      domainValue: LoginFormRules.hostOf(current.domainValue),
    }));
  };

  // Runs in a fixed order: reduce the domain, queue the storing, block the button, request, then
  // report.
  const signIn = async () => {
    // The button can be pressed before the field has lost focus, so the reduction is repeated
    // here: "demo.localhost/default.aspx" is stored as "demo.localhost".
    const entered = { ...fields, domainValue: LoginFormRules.hostOf(fields.domainValue) };
    setFields(entered);
    // The settings queue runs in order, so loginUser reads the values written here.
    void SettingsStorage.setItems(entered);
    // Set before the first await, so the button is already blocked while the request runs.
    setDisableSignInButton(true);
    setFailureReason(null);
    let result: LoginResult;
    try {
      // The callback lets the request code raise an alert of its own while the login is still
      // pending.
      result = await GameApi.loginUser((text) => Alerts.show(text));
    } catch (error) {
      // A thrown error is turned into a failed reply, so a single path below handles both and the
      // button is enabled again in either case.
      result = {
        Error: 'INTERNAL',
        Message: error instanceof Error ? error.message : '',
        Problem: 'failed',
      };
    }
    // Only the state updates depend on the form being mounted; the toast or view switch below
    // happens regardless.
    if (isMounted.current) {
      setDisableSignInButton(false);
      // Uses the domain this login was made with, since the field may have been edited during the
      // request.
      setFailureReason(LoginFormRules.failureReason(result, entered.domainValue));
    }
    const failure = LoginFormRules.failureText(result);
    // A null text means success; other replies give the text to show.
    if (failure === null) setActualView('LoadingView');
    else Toast.show(failure, 'long');
  };

  const isSignInEnabled = LoginFormRules.allowLogin(fields) && !disableSignInButton;
  const faults = LoginFormRules.fieldFaults(fields);
  // A field without a fault gets undefined for both props and so shows no hint. The second prop
  // tells a field not filled in yet from one with a wrong value.
  const hintProps = (key: LoginFieldKey) => ({
    hint: faults[key]?.text,
    isHintReminder: faults[key]?.isEmpty,
  });

  // Domain and id share the focus handler, as one link fills both; only the domain needs work on
  // blur.
  return (
    <View style={styles.form}>
      <View style={styles.row}>
        <TextField
          testID="domainInput"
          label="Домен"
          icon="globe"
          value={fields.domainValue}
          onChangeText={(text) => onInputChange('domainValue', text)}
          onFocus={() => void onFocusDomainInput()}
          onBlur={onBlurDomainInput}
          {...hintProps('domainValue')}
          style={[styles.field, styles.wide]}
        />
        <TextField
          testID="idGameInput"
          label="ID игры"
          icon="indent"
          keyboardType="numeric"
          value={fields.idGameValue}
          onChangeText={(text) => onInputChange('idGameValue', text)}
          onFocus={() => void onFocusDomainInput()}
          {...hintProps('idGameValue')}
          style={[styles.field, styles.narrow]}
        />
      </View>
      <View style={styles.row}>
        <TextField
          testID="loginInput"
          label="Логин"
          icon="vcard"
          autoComplete="username"
          textContentType="username"
          value={fields.loginValue}
          onChangeText={(text) => onInputChange('loginValue', text)}
          {...hintProps('loginValue')}
          style={styles.field}
        />
        <TextField
          testID="passwordInput"
          label="Пароль"
          icon="key"
          isSecure
          // The browser's token for a password that is filled in, not made; React Native gives
          // Android its "password" autofill hint for it.
          autoComplete="current-password"
          textContentType="password"
          value={fields.passwordValue}
          onChangeText={(text) => onInputChange('passwordValue', text)}
          {...hintProps('passwordValue')}
          style={styles.field}
        />
      </View>
      <Button
        testID="signInButton"
        title="Вход"
        icon="log-in"
        look="strong"
        isDisabled={!isSignInEnabled}
        isBusy={disableSignInButton}
        onPress={() => void signIn()}
      />
      {failureReason !== null && (
        <Text
          testID="signInReason"
          style={styles.reason}
          accessibilityRole="alert"
          accessibilityLiveRegion="polite"
        >
          {failureReason}
        </Text>
      )}
    </View>
  );
}

/**
 * With the gap of 10, two fields need 140 + 10 + 140 = 290 across; in a narrower row the second
 * one wraps.
 */
const FIELD_MIN_WIDTH = 140;

/**
 * A zero basis makes the widths follow flexGrow alone. The domain and id share a row 3 to 2: at
 * 510 wide, 500 remain after the gap, giving 300 and 200. The wide and narrow styles must come
 * after field in the style array to override its flexGrow.
 */
const styles = StyleSheet.create({
  form: { alignSelf: 'stretch', gap: 12 },
  // Two fields side by side; where large text leaves no room for two, each takes a line.
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-start', gap: 10 },
  field: { flexGrow: 1, flexShrink: 1, flexBasis: 0, minWidth: FIELD_MIN_WIDTH },
  wide: { flexGrow: 3 },
  narrow: { flexGrow: 2 },
  reason: { color: Palette.white, fontSize: textSize(15), textAlign: 'center' },
});
