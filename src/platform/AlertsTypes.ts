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

// Alerts of the app. Never throws; an alert raised before it can be drawn waits (web) or goes
// to the platform at once (device).
export interface AlertsPort {
  show(title: string, message?: string, buttons?: AlertButton[]): void;
  setPresenter(presenter: AlertPresenter | null): void;
}
