/**
 * The device's key-value preferences store, answered from an in-memory copy once opened. Writes
 * change the copy at once and reach the device's storage later; nobody waits for them.
 */
export interface PreferencesStore {
  /** Loads every stored key into the in-memory copy. */
  open(): Promise<void>;
  /** The text under `key`; "" when nothing (or no text) is stored there. */
  getString(key: string): string;
  /** The list of texts under `key`; undefined when nothing (or no list) is stored there. */
  getStringList(key: string): string[] | undefined;
  setString(key: string, value: string): void;
  setStringList(key: string, value: string[]): void;
  /** Resolves when every write made so far has reached storage (for tests and benchmarks). */
  flush(): Promise<void>;
}

/** The storage underneath: AsyncStorage on phones and on the web (localStorage). */
export interface KeyValueBackend {
  getAllKeys(): Promise<readonly string[]>;
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  setItem(key: string, value: string): Promise<void>;
}
