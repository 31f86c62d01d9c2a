// Creates the channels and registers the handlers (stand-in until notifications land).
export function initNotifications(): void {}
