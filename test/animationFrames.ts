import { act } from '@testing-library/react-native';

// Animated draws on the frames of the test preset, each a real timer: an animation a test starts
// runs on after the act() that started it, and each frame would update the screen outside act.
// Watched from before the animation starts, its frames run out inside act.
export function watchAnimationFrames(): { done(ms?: number): Promise<void> } {
  const pending = new Set<unknown>();
  const request = globalThis.requestAnimationFrame;
  const cancel = globalThis.cancelAnimationFrame;
  globalThis.requestAnimationFrame = (callback) => {
    const id = request((time) => {
      pending.delete(id);
      callback(time);
    });
    pending.add(id);
    return id;
  };
  globalThis.cancelAnimationFrame = (id) => {
    pending.delete(id);
    cancel(id);
  };
  return {
    async done(ms = 5000) {
      const end = Date.now() + ms;
      try {
        await act(async () => {
          while (pending.size > 0 && Date.now() < end) {
            await new Promise((resolve) => setTimeout(resolve, 0));
          }
        });
        if (pending.size > 0) throw new Error(`an animation still runs after ${ms} ms`);
      } finally {
        globalThis.requestAnimationFrame = request;
        globalThis.cancelAnimationFrame = cancel;
      }
    },
  };
}
