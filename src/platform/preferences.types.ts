/**
 * The device's key-value preferences store, answered from an in-memory copy once opened. Writes
 * change the copy at once and reach the device's storage later; nobody waits for them.
 */
export interface PreferencesStore {
  /** Loads every stored key into the in-memory copy; may be called again after it failed. */
  open(): Promise<void>;
  /** Whether an open has succeeded: until then the copy knows nothing of what is stored. */
  isOpen(): boolean;
  /** The text under `key`; "" when nothing (or no text) is stored there. */
  getString(key: string): string;
  /**
   * The list of texts under `key`, its elements that are not texts left out; undefined when
   * nothing (or no list) is stored there.
   */
  getStringList(key: string): string[] | undefined;
  /**
   * Before the first write over a value that could not be read in full, its stored text is kept
   * under a key of its own ("bookmark5.unreadable"), so that our reading fault loses nothing.
   */
  setString(key: string, value: string): void;
  setStringList(key: string, value: string[]): void;
  /**
   * Calls `listener` after another instance of the app (another tab of the web build) changed
   * `key`; the copy holds the new value by then. Phones run one instance and never call it.
   */
  onExternalChange(key: string, listener: () => void): () => void;
  /** Resolves when every write made so far has reached storage (for tests and benchmarks). */
  flush(): Promise<void>;
}

/** The storage underneath: AsyncStorage on phones and on the web (localStorage). */
export interface KeyValueBackend {
  getAllKeys(): Promise<readonly string[]>;
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  setItem(key: string, value: string): Promise<void>;
  /**
   * Where other instances of the app share the storage: tells of each key they changed, with
   * its new stored text (null: removed; a null key: everything removed).
   */
  watch?(listener: (key: string | null, raw: string | null) => void): () => void;
}
