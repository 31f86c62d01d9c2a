// What the web build fetches after the first screen, as one file: the game's store with the
// session, the loading and game screens, and the hosts of toasts, alerts and action sheets. They
// share their code, and two files that share code would make the bundler load that code with the
// first screen.
export { initNotifications } from '@/notifications/initNotifications';
export { GameView } from '@/screens/game/GameView';
export { LoadingView } from '@/screens/loading/LoadingView';
export { getGameStore } from '@/session/store';
export { OverlayHosts } from '@/ui/OverlayHosts';
