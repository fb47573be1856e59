import type { Log } from '../lib/log';

/**
 * Texts kept on the device for a later run, each under a key of its own, read only when asked
 * for: nothing of them is loaded at start-up. Their total size is bounded; when a new text does
 * not fit, the least recently shown ones make room. Writes are not waited for.
 */
export interface KeptPages {
  /** The text kept under `key`; null when there is none or it cannot be read. Never fails. */
  read(key: string): Promise<string | null>;
  /**
   * Keeps `text` under `key` as the most recently shown. A pinned text never makes room for
   * another; a text that does not fit even so is not kept.
   */
  keep(key: string, text: string, options?: { pinned?: boolean }): void;
  /** The text under `key` was shown again: it makes room after every other one. */
  markShown(key: string): void;
  /** Resolves when every write asked for so far has reached storage (for tests and benchmarks). */
  flush(): Promise<void>;
}

/** The storage underneath: AsyncStorage, the preferences' own, on phones and on the web. */
export interface KeptPagesBackend {
  getAllKeys(): Promise<readonly string[]>;
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export interface KeptPagesOptions {
  limitBytes?: number;
  log?: Log;
}
