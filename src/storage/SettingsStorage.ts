import { KeyValueStore } from '@/platform/KeyValueStore';
import { SecureStore } from '@/platform/SecureStore';

export type SettingsKey =
  'domainValue' | 'idGameValue' | 'loginValue' | 'passwordValue' | 'cookiesValue' | (string & {});

const PASSWORD_KEY = 'passwordValue';

// Every operation on either store runs through this one chain, in the order issued, so that a
// read issued after a write sees it even when the two stores complete at different speeds.
let tail: Promise<unknown> = Promise.resolve();

function enqueue<T>(operation: () => Promise<T>, fallback: T): Promise<T> {
  const run = tail.then(operation).catch(() => fallback);
  tail = run;
  return run;
}

async function writePassword(value: string): Promise<void> {
  // An empty text is kept as no value: readers treat null and the empty text alike.
  if (value === '') await SecureStore.removeItem(PASSWORD_KEY);
  else await SecureStore.setItem(PASSWORD_KEY, value);
  // A copy an earlier version left in the plain store must not outlive the new password.
  await KeyValueStore.removeItem(PASSWORD_KEY).catch(() => undefined);
}

async function readPassword(): Promise<string | null> {
  const secure = await SecureStore.getItem(PASSWORD_KEY).catch(() => null);
  if (secure != null && secure !== '') return secure;
  const legacy = await KeyValueStore.getItem(PASSWORD_KEY).catch(() => null);
  if (legacy == null) return secure;
  // Earlier versions kept the password in the plain store: move it into the protected one.
  // The plain copy goes only once the protected write has succeeded.
  try {
    if (legacy !== '') await SecureStore.setItem(PASSWORD_KEY, legacy);
    await KeyValueStore.removeItem(PASSWORD_KEY);
  } catch {
    // Kept where it was; the next read tries again.
  }
  return legacy;
}

// The settings of the app. Callers use passwordValue like any other key; it lives in the
// protected storage. Writes complete once issued; a failed operation is swallowed and a failed
// read gives null.
export class SettingsStorage {
  static async setItem(key: SettingsKey, value: string): Promise<void> {
    void enqueue(
      () => (key === PASSWORD_KEY ? writePassword(value) : KeyValueStore.setItem(key, value)),
      undefined,
    );
  }

  static async getItem(key: SettingsKey): Promise<string | null> {
    return enqueue(
      () => (key === PASSWORD_KEY ? readPassword() : KeyValueStore.getItem(key)),
      null,
    );
  }

  static async setItems(values: Partial<Record<SettingsKey, string>>): Promise<void> {
    const pairs: [string, string][] = [];
    let password: string | undefined;
    for (const [key, value] of Object.entries(values)) {
      if (typeof value !== 'string') continue;
      if (key === PASSWORD_KEY) password = value;
      else pairs.push([key, value]);
    }
    void enqueue(async () => {
      await Promise.all([
        KeyValueStore.multiSet(pairs).catch(() => undefined),
        password === undefined ? undefined : writePassword(password).catch(() => undefined),
      ]);
    }, undefined);
  }

  static async getItems<K extends SettingsKey>(
    keys: readonly K[],
  ): Promise<Record<K, string | null>> {
    const empty = (): Record<K, string | null> => {
      const result = {} as Record<K, string | null>;
      for (const key of keys) result[key] = null;
      return result;
    };
    return enqueue(async () => {
      const plainKeys = keys.filter((key) => key !== PASSWORD_KEY);
      const [plain, password] = await Promise.all([
        KeyValueStore.multiGet(plainKeys).catch(() => ({}) as Record<string, string | null>),
        keys.includes(PASSWORD_KEY as K) ? readPassword() : Promise.resolve(null),
      ]);
      const result = empty();
      for (const key of keys) {
        result[key] = key === PASSWORD_KEY ? password : (plain[key] ?? null);
      }
      return result;
    }, empty());
  }
}
