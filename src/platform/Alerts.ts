import { Alert } from 'react-native';

export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export interface AlertRequest {
  title: string;
  message?: string;
  buttons: AlertButton[];
}

export type AlertPresenter = (request: AlertRequest) => void;

// Every alert of the app goes through here; the web build draws its own modal (Alerts.web.ts).
export class Alerts {
  static show(title: string, message?: string, buttons?: AlertButton[]): void {
    Alert.alert(title, message, buttons);
  }

  // The platform draws alerts itself here: the in-app host is not needed.
  static setPresenter(_presenter: AlertPresenter | null): void {}
}
