import { errorName } from '../lib/errorName';
import type { Log } from '../lib/log';
import type { KeptPagesBackend } from './keptPages.types';
import { keptKeys, storedKeys } from './storedKeys';

/** Every key of kept texts begins with this. */
export const KEPT_PREFIX = storedKeys.keptPages.key;
const INDEX_KEY = KEPT_PREFIX + keptKeys.index;

export interface KeptEntry {
  readonly key: string;
  readonly bytes: number;
  readonly pinned: boolean;
}

/** The bytes of `text` as UTF-8, which is how the device's storage holds it. */
function utf8Length(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 0x80) bytes += 1;
    else if (code < 0x800) bytes += 2;
    else if (code >= 0xd800 && code < 0xdc00 && i + 1 < text.length) {
      // a surrogate pair: one character of four bytes
      bytes += 4;
      i++;
    } else bytes += 3;
  }
  return bytes;
}

/** The entry of `text` kept under `key`: it counts the bytes of its stored key and its own. */
export function entryOf(key: string, text: string, pinned: boolean): KeptEntry {
  return { key, bytes: utf8Length(KEPT_PREFIX + key) + utf8Length(text), pinned };
}

// Least recently shown first: [key, bytes, pinned].
function encodeIndex(entries: readonly KeptEntry[]): string {
  return JSON.stringify(entries.map((e) => [e.key, e.bytes, e.pinned]));
}

function decodeIndex(text: string | null): KeptEntry[] {
  if (text === null) return [];
  const value: unknown = JSON.parse(text);
  if (!Array.isArray(value)) throw new TypeError('the index is not a list');
  return value.map((item: unknown) => {
    if (
      !Array.isArray(item) ||
      typeof item[0] !== 'string' ||
      !Number.isSafeInteger(item[1]) ||
      item[1] < 0 ||
      typeof item[2] !== 'boolean'
    ) {
      throw new TypeError('an index entry is not [key, bytes, pinned]');
    }
    return { key: item[0], bytes: item[1], pinned: item[2] };
  });
}

/** The bytes that `all` take in storage: their keys and texts, and the index that lists them. */
export function keptBytes(all: readonly KeptEntry[]): number {
  return all.reduce(
    (sum, e) => sum + e.bytes,
    utf8Length(INDEX_KEY) + utf8Length(encodeIndex(all)),
  );
}

/** Whether a key of the storage holds a kept text (whether the index lists it or not). */
export function isKeptText(storedKey: string): boolean {
  return storedKey.startsWith(KEPT_PREFIX) && storedKey !== INDEX_KEY;
}

/**
 * The index of the kept texts, least recently shown first, as this run knows it. It is read at
 * the first use, not at start-up; a text that the index does not list (its write was cut short)
 * is removed then, and an entry whose text is gone is forgotten. Its failures are logged, never
 * thrown, but for a storage that throws at once rather than in its promise.
 */
export class KeptIndex {
  private entries: KeptEntry[] = [];
  /** Whether the index has been read: the entries are this run's from then on. */
  private loaded = false;

  constructor(
    private readonly backend: KeptPagesBackend,
    private readonly log: Log,
  ) {}

  async load(): Promise<KeptEntry[]> {
    if (this.loaded) return this.entries;
    let listed: KeptEntry[] = [];
    try {
      listed = decodeIndex(await this.backend.getItem(INDEX_KEY));
    } catch (error) {
      this.log(`kept pages: the index cannot be read (${errorName(error)}); starting afresh`);
    }
    let stored: Set<string> | null = null;
    try {
      const keys = await this.backend.getAllKeys();
      stored = new Set(keys.filter(isKeptText).map((k) => k.slice(KEPT_PREFIX.length)));
    } catch (error) {
      this.log(`kept pages: the stored keys cannot be listed (${errorName(error)})`);
    }
    const known = stored === null ? listed : listed.filter((e) => stored.has(e.key));
    this.entries = known;
    this.loaded = true;
    for (const key of stored ?? []) {
      if (!known.some((e) => e.key === key)) await this.remove(key);
    }
    return known;
  }

  /** What is kept from now on, though not yet written: `save` writes it. */
  take(entries: KeptEntry[]): void {
    this.entries = entries;
  }

  save(): Promise<void> {
    return this.backend.setItem(INDEX_KEY, encodeIndex(this.entries)).catch((error: unknown) => {
      this.log(`kept pages: could not write the index (${errorName(error)})`);
    });
  }

  /** Removes the text kept under `key` from storage; the index is left as it is. */
  remove(key: string): Promise<void> {
    return this.backend.removeItem(KEPT_PREFIX + key).catch((error: unknown) => {
      this.log(`kept pages: could not remove "${key}" (${errorName(error)})`);
    });
  }

  /** The text under `key` was shown again: it makes room after every other one. */
  async markShown(key: string): Promise<void> {
    const all = await this.load();
    const at = all.findIndex((e) => e.key === key);
    if (at < 0 || at === all.length - 1) return;
    this.take([...all.slice(0, at), ...all.slice(at + 1), all[at]]);
    await this.save();
  }
}
