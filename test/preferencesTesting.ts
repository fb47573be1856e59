// Helpers of the preferences store's tests: one tab among others over one storage, and a store
// opened over what a test puts in storage.
import type { KeyValueBackend } from '../src/platform/preferences.types';
import { createPreferencesStore } from '../src/platform/preferencesStore';
import { MemoryBackend } from './platformFakes';

type Watcher = Parameters<NonNullable<KeyValueBackend['watch']>>[0];

/**
 * One tab among others over one storage, the way a browser whose reads see every tab's writes at
 * once would be: what the test writes with `elsewhere` is another tab's write, read at once under
 * the lock, while its storage event comes only when the test calls the function it gives back.
 */
export async function tabAmongOthers(initial: Record<string, string> = { bookmark5: '["x"]' }) {
  const backend = Object.assign(new MemoryBackend(), {
    exclusive: <T>(task: () => Promise<T>) => task(),
  });
  for (const [key, raw] of Object.entries(initial)) backend.data.set(key, raw);
  let watcher: Watcher = () => {};
  backend.watch = (listener) => {
    watcher = listener;
    return () => {};
  };
  const elsewhere = (raw: string | null, key = 'bookmark5') => {
    const replaced = backend.data.get(key) ?? null;
    if (raw === null) backend.data.delete(key);
    else backend.data.set(key, raw);
    return () => watcher(key, backend.data.get(key) ?? null, { written: raw, replaced });
  };
  /** Another tab removes everything (`localStorage.clear()`); its event comes when called. */
  const clearedElsewhere = () => {
    backend.data.clear();
    return () => watcher(null, null, { written: null, replaced: null });
  };
  /** Runs `step` once, just before this tab's next write reaches the storage. */
  const beforeOurWrite = (step: () => void) => {
    const setItem = backend.setItem.bind(backend);
    backend.setItem = async (key, value) => {
      backend.setItem = setItem;
      step();
      return setItem(key, value);
    };
  };
  const logs: string[] = [];
  const store = createPreferencesStore(backend, (m) => logs.push(m));
  await store.open();
  const told: string[] = [];
  store.onExternalChange('bookmark5', () => told.push(String(store.getStringList('bookmark5'))));
  const stored = () => backend.data.get('bookmark5');
  return { backend, elsewhere, clearedElsewhere, beforeOurWrite, store, logs, told, stored };
}

/** A store opened over a storage holding these raw texts, with what it logs. */
export async function storeOver(raw: Record<string, string>, backend = new MemoryBackend()) {
  for (const [key, value] of Object.entries(raw)) backend.data.set(key, value);
  const logs: string[] = [];
  const store = createPreferencesStore(backend, (m) => logs.push(m));
  await store.open();
  return { backend, store, logs };
}

export const aTask = () => new Promise((resolve) => setTimeout(resolve, 0));
