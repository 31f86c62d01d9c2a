import type { SecureStorePort } from './SecureStoreTypes';

// The browser has no credential storage: the password lives for the browser session only,
// so it is gone when the tab closes. Where sessionStorage is refused (private modes), nothing
// is kept.
function sessionStore(): Storage | undefined {
  try {
    return typeof sessionStorage === 'undefined' ? undefined : sessionStorage;
  } catch {
    return undefined;
  }
}

export class SecureStore {
  static async getItem(name: string): Promise<string | null> {
    return sessionStore()?.getItem(name) ?? null;
  }

  static async setItem(name: string, value: string): Promise<void> {
    sessionStore()?.setItem(name, value);
  }

  static async removeItem(name: string): Promise<void> {
    sessionStore()?.removeItem(name);
  }
}

SecureStore satisfies SecureStorePort;
