// Protected credential storage (web: the browser session). The device's calls reject when the
// keystore refuses; the web's never reject and keep nothing where sessionStorage is refused.
export interface SecureStorePort {
  getItem(name: string): Promise<string | null>;
  setItem(name: string, value: string): Promise<void>;
  removeItem(name: string): Promise<void>;
}
