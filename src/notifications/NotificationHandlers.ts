import { Notifications } from '@/platform/Notifications';
import type { LocalNotification, NotificationOpening } from '@/platform/NotificationTypes';

import type { NotificationAppTarget } from './NotificationAppTarget';

export class NotificationHandlers {
  // A code typed into the notification's reply goes to the level like one typed in the app;
  // a plain tap (or an empty reply) only brings the app up.
  static onOpened(target: NotificationAppTarget, opening: NotificationOpening): void {
    const code = opening.inputs.inputCode;
    if (typeof code !== 'string' || code === '') return;
    target.changeActualCode(code);
    void target.sendCode();
  }

  static onArrived(notification: LocalNotification): void {
    Notifications.display(notification);
  }
}
