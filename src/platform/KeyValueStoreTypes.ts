// The plain key-value store, its operations run in the order issued. Every call rejects when the
// storage refuses (full, unavailable); callers decide what a refused write costs.
export interface KeyValueStorePort {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  multiGet(keys: readonly string[]): Promise<Record<string, string | null>>;
  multiSet(pairs: readonly (readonly [string, string])[]): Promise<void>;
}
