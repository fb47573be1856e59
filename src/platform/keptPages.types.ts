import type { Log } from '../lib/log';

/**
 * Texts kept on the device for a later run, each under a key of its own, read only when asked
 * for: nothing of them is loaded at start-up. Their total size is bounded; when a new text does
 * not fit, the least recently shown ones make room. They are a cache: a text is kept only where
 * room to spare for the bookmarks remains beside it, and they give up their room to a write that
 * finds none (`makeRoom`). Writes are not waited for.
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
  /**
   * Removes one kept text, the least recently shown first and the pinned ones last, for a write
   * that found no room; false when nothing was left to remove.
   */
  makeRoom(): Promise<boolean>;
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
  /**
   * Characters of storage that must still be free after a kept text, for the bookmark list to
   * grow; a text that would leave less is not kept.
   */
  roomToSpare?: number;
  log?: Log;
}
