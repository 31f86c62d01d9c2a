// The store's timers. Never throw; a handle is only ever handed back to clearInterval.
export interface TimersPort {
  setInterval(callback: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
  setTimeout(callback: () => void, ms: number): unknown;
}
