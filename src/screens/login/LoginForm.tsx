import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { GameApi } from '@/api/GameApi';
import type { LoginResult } from '@/api/LoginResult';
import { Alerts } from '@/platform/Alerts';
import { Clipboard } from '@/platform/Clipboard';
import { Toast } from '@/platform/Toast';
import type { ViewName } from '@/session/GameStore';
import { SettingsStorage } from '@/storage/SettingsStorage';
import { Button } from '@/ui/Button';
import { TextField } from '@/ui/TextField';

import { LoginFormRules } from './LoginFormRules';
import type { LoginFieldKey, LoginFields } from './LoginFormRules';

export interface LoginFormProps {
  setActualView: (view: ViewName) => void;
}

const FIELD_KEYS: readonly LoginFieldKey[] = [
  'domainValue',
  'idGameValue',
  'loginValue',
  'passwordValue',
];

const EMPTY_FIELDS: LoginFields = {
  domainValue: '',
  idGameValue: '',
  loginValue: '',
  passwordValue: '',
};

// The four fields of a login and the button "Вход".
export const LoginForm = observer(function LoginForm({ setActualView }: LoginFormProps) {
  const [fields, setFields] = useState<LoginFields>(EMPTY_FIELDS);
  const [disableSignInButton, setDisableSignInButton] = useState(false);
  const isMounted = useRef(true);

  useEffect(() => {
    isMounted.current = true;
    // Stored values replace whatever was typed meanwhile; they are not normalised again.
    SettingsStorage.getItems(FIELD_KEYS)
      .then((stored) => {
        if (!isMounted.current) return;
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

  const onInputChange = (key: LoginFieldKey, text: string) => {
    const value = LoginFormRules.normalize(key, text);
    setFields((current) => ({ ...current, [key]: value }));
  };

  // Asks every time: the link is not compared with what the fields already hold.
  const onFocusDomainInput = async () => {
    const text = await Clipboard.getText();
    if (typeof text !== 'string' || text === '') return;
    const link = LoginFormRules.findGameLink(text);
    if (!link) return;
    Alerts.show(
      'Обнаружена ссылка',
      `Домен - ${link.domain}\nID игры - ${link.gameId}\n\nПрименить?`,
      [
        { text: 'Нет', style: 'cancel' },
        {
          text: 'Да',
          onPress: () => {
            onInputChange('domainValue', link.domain);
            onInputChange('idGameValue', link.gameId);
          },
        },
      ],
    );
  };

  const signIn = async () => {
    // The settings queue runs in order, so loginUser reads the values written here.
    void SettingsStorage.setItems({ ...fields });
    setDisableSignInButton(true);
    let result: LoginResult;
    try {
      result = await GameApi.loginUser();
    } catch (error) {
      result = { Error: 'INTERNAL', Message: error instanceof Error ? error.message : '' };
    }
    if (isMounted.current) setDisableSignInButton(false);
    const failure = LoginFormRules.failureText(result);
    if (failure === null) setActualView('LoadingView');
    else Toast.show(failure, 'long');
  };

  const isSignInEnabled = LoginFormRules.allowLogin(fields) && !disableSignInButton;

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
          style={[styles.field, styles.narrow]}
        />
      </View>
      <View style={styles.row}>
        <TextField
          testID="loginInput"
          label="Логин"
          icon="vcard"
          value={fields.loginValue}
          onChangeText={(text) => onInputChange('loginValue', text)}
          style={styles.field}
        />
        <TextField
          testID="passwordInput"
          label="Пароль"
          icon="key"
          isSecure
          value={fields.passwordValue}
          onChangeText={(text) => onInputChange('passwordValue', text)}
          style={styles.field}
        />
      </View>
      <Button
        testID="signInButton"
        title="Вход"
        icon="log-in"
        look="primary"
        isDisabled={!isSignInEnabled}
        onPress={() => void signIn()}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  form: { alignSelf: 'stretch', gap: 12 },
  row: { flexDirection: 'row', gap: 10 },
  field: { flex: 1 },
  wide: { flex: 3 },
  narrow: { flex: 2 },
});
