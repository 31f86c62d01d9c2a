// What the web build fetches after the first screen, as one file: the game screen and the hosts
// of toasts, alerts and action sheets share their animation and list code, and two files that
// share code would make the bundler load that code with the first screen.
export { GameView } from '@/screens/game/GameView';
export { OverlayHosts } from '@/ui/OverlayHosts';
