/*
 * Runs the browser adapter against a private EventTarget put in place of the global listener
 * methods, which are restored afterwards even if an expectation fails.
 */
import { NetworkState } from './NetworkState.web';

describe('NetworkState on the web', () => {
  it("follows the browser's online and offline events until stopped", () => {
    const target = new EventTarget();
    const page = globalThis as unknown as Record<string, unknown>;
    const saved = { add: page.addEventListener, remove: page.removeEventListener };
    // Bound, because the adapter calls it on globalThis while the listeners must land on target.
    page.addEventListener = target.addEventListener.bind(target);
    page.removeEventListener = target.removeEventListener.bind(target);
    try {
      const seen: boolean[] = [];
      const stop = NetworkState.subscribe((isOnline) => seen.push(isOnline));
      target.dispatchEvent(new Event('offline'));
      target.dispatchEvent(new Event('online'));
      stop();
      target.dispatchEvent(new Event('offline'));
      // No leading value: subscribing calls back at once only when navigator.onLine is false.
      expect(seen).toEqual([false, true]);
    } finally {
      page.addEventListener = saved.add;
      page.removeEventListener = saved.remove;
    }
  });
});
