import { Alert } from 'react-native';

import type { AlertButton, AlertPresenter, AlertsPort } from './AlertsTypes';

export type { AlertButton, AlertPresenter, AlertRequest } from './AlertsTypes';

// Every alert of the app goes through here; the web build draws its own modal (Alerts.web.ts).
export class Alerts {
  static show(title: string, message?: string, buttons?: AlertButton[]): void {
    Alert.alert(title, message, buttons);
  }

  // The platform draws alerts itself here: the in-app host is not needed.
  static setPresenter(_presenter: AlertPresenter | null): void {}
}

Alerts satisfies AlertsPort;
