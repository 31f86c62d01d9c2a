// The launch screen. Never throws: a splash that cannot be held or hidden is left to the system.
export interface SplashPort {
  preventAutoHide(): void;
  hide(): void;
}
