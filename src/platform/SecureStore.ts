/*
 * Passes each credential read, write and delete straight to expo-secure-store and returns its
 * promise, so a refusal by the keystore reaches the caller as a rejection.
 */
import * as ExpoSecureStore from 'expo-secure-store';

import type { SecureStorePort } from './SecureStoreTypes';

// The platform's protected credential storage (Android keystore, iOS keychain).
export class SecureStore {
  static getItem(name: string): Promise<string | null> {
    return ExpoSecureStore.getItemAsync(name);
  }

  static setItem(name: string, value: string): Promise<void> {
    return ExpoSecureStore.setItemAsync(name, value);
  }

  static removeItem(name: string): Promise<void> {
    return ExpoSecureStore.deleteItemAsync(name);
  }
}

SecureStore satisfies SecureStorePort;
