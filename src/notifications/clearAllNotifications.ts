// Removes every displayed notification and cancels every scheduled one (stand-in).
export function clearAllNotifications(): void {}
