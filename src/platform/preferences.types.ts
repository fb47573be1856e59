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
   * nothing (or no list) is stored there. A text that is itself the JSON text of a list (a list
   * encoded twice) reads as that list.
   */
  getStringList(key: string): string[] | undefined;
  /**
   * Before the first write over a value that could not be read in full, or that is of the other
   * kind (a text where a list is written, a list where a text is), its stored text is kept under
   * a key of its own ("bookmark5.unreadable"), so that our reading fault loses nothing. When that
   * copy cannot be written (no room for it), the value stays where it is and the written value
   * goes under the key's second key ("bookmark5.next"), which is read in its place from then on,
   * until a later write manages the copy.
   */
  setString(key: string, value: string): void;
  /**
   * With `merge`, where other instances of the app share the storage (the web's tabs), the write
   * carries only its change to the list the app last read: when it goes out, the change is taken
   * on the list then stored, under the storage's lock, so that what another instance wrote
   * meanwhile stays. Should another instance's write turn out to have crossed it unseen (its
   * storage event tells), both changes are written again together; a change whose write failed
   * goes out with the next merged one. When what is stored differs from `value`, the copy takes
   * it and the key's listeners are told, as for another instance's write. Without `merge`, or
   * where nothing else shares the storage (phones), `value` is written as it is.
   */
  setStringList(key: string, value: string[], options?: { merge?: boolean }): void;
  /**
   * Calls `listener` after another instance of the app (another tab of the web build) changed
   * `key`; the copy holds the new value by then. Phones run one instance and never call it.
   */
  onExternalChange(key: string, listener: () => void): () => void;
  /**
   * Calls `listener` after each write of `key` has gone out, with whether the value reached
   * storage: false when the write failed in the end (storage refused it, or had no room even once
   * the kept pages gave theirs up). The copy keeps a value whose write failed, and the store tries
   * it again at the next write of any key and when the app is hidden (`writeNow`).
   */
  onWritten(key: string, listener: (written: boolean) => void): () => void;
  /**
   * Writes now what waits to go out, what is on its way but has not reached storage yet (waiting
   * for the storage's lock), and what failed before: for the moment the app is hidden or leaving,
   * after which nothing may run again. It does not wait for the next task nor for the lock: a
   * merged list is merged on what is stored as a write under the lock would be. On the web, whose
   * storage writes at once, all of it is stored before the task that calls it ends.
   */
  writeNow(): void;
  /** Resolves when every write made so far has reached storage (for tests and benchmarks). */
  flush(): Promise<void>;
}

/**
 * The storage underneath: AsyncStorage on phones and on the web (localStorage). Every write of a
 * key other than the kept pages' goes through the device's one backend (`keyValueBackend`), which
 * gives up kept pages when a write finds no room.
 */
export interface KeyValueBackend {
  getAllKeys(): Promise<readonly string[]>;
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  setItem(key: string, value: string): Promise<void>;
  removeItem?(key: string): Promise<void>;
  /**
   * Where other instances of the app share the storage: runs `task` while no other instance runs
   * one of its own (the web's tabs, through the Web Locks API), and resolves with its result.
   */
  exclusive?<T>(task: () => Promise<T>): Promise<T>;
  /**
   * Where other instances of the app share the storage: tells of each key they changed, with its
   * stored text as it is now (null: none; a null key: everything removed), which may already hold
   * a later write of this instance, and the other's write itself.
   */
  watch?(
    listener: (key: string | null, stored: string | null, write: OtherWrite) => void,
  ): () => void;
}

/** Another instance's write of a key: the text it wrote and the one it replaced (null: none). */
export interface OtherWrite {
  written: string | null;
  replaced: string | null;
}
