import { ActionSheetHost } from './ActionSheetHost';
import { AlertHost } from './AlertHost';
import { ToastHost } from './ToastHost';

// What the app shows over its screens: action sheets, toasts and the web build's alerts.
export function OverlayHosts() {
  return (
    <>
      <ActionSheetHost />
      <ToastHost />
      <AlertHost />
    </>
  );
}
