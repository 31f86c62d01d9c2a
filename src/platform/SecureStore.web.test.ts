/*
 * Runs the web store against two fakes of the global sessionStorage, one backed by a Map and one
 * whose getter throws, and checks that the second keeps nothing yet never rejects.
 */
import { SecureStore } from './SecureStore.web';

describe('SecureStore on the web', () => {
  // Read before a test replaces the global; undefined where the runtime has none, and the cleanup
  // then deletes the fake.
  const original = Object.getOwnPropertyDescriptor(globalThis, 'sessionStorage');
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'sessionStorage', original);
    else delete (globalThis as { sessionStorage?: unknown }).sessionStorage;
  });

  it('keeps the value for the browser session', async () => {
    const values = new Map<string, string>();
    // Configurable, or the cleanup could neither redefine nor delete it.
    Object.defineProperty(globalThis, 'sessionStorage', {
      configurable: true,
      value: {
        getItem: (key: string) => values.get(key) ?? null,
        setItem: (key: string, value: string) => values.set(key, value),
        removeItem: (key: string) => values.delete(key),
      },
    });

    await SecureStore.setItem('passwordValue', 'secret');
    expect(values.get('passwordValue')).toBe('secret');
    expect(await SecureStore.getItem('passwordValue')).toBe('secret');
    await SecureStore.removeItem('passwordValue');
    expect(await SecureStore.getItem('passwordValue')).toBeNull();
  });

  it('keeps nothing where the browser refuses session storage', async () => {
    Object.defineProperty(globalThis, 'sessionStorage', {
      configurable: true,
      // Throws on the access itself, so even the store's typeof check has to sit inside its try.
      get: () => {
        throw new Error('SecurityError');
      },
    });

    await expect(SecureStore.setItem('passwordValue', 'secret')).resolves.toBeUndefined();
    expect(await SecureStore.getItem('passwordValue')).toBeNull();
  });
});
