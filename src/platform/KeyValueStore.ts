import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStorePort } from './KeyValueStoreTypes';

// The device's plain key-value store. AsyncStorage runs its operations in the order issued,
// on the device and (over localStorage) on the web alike.
export class KeyValueStore {
  static getItem(key: string): Promise<string | null> {
    return AsyncStorage.getItem(key);
  }

  static setItem(key: string, value: string): Promise<void> {
    return AsyncStorage.setItem(key, value);
  }

  static removeItem(key: string): Promise<void> {
    return AsyncStorage.removeItem(key);
  }

  static async multiGet(keys: readonly string[]): Promise<Record<string, string | null>> {
    const pairs = keys.length > 0 ? await AsyncStorage.multiGet(keys) : [];
    const result: Record<string, string | null> = {};
    for (const [key, value] of pairs) result[key] = value ?? null;
    return result;
  }

  static multiSet(pairs: readonly (readonly [string, string])[]): Promise<void> {
    return pairs.length > 0 ? AsyncStorage.multiSet(pairs) : Promise.resolve();
  }
}

KeyValueStore satisfies KeyValueStorePort;
