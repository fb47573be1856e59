/*
 * Drives the web backend against a fake page: plain reads and writes, the lock around a task, and
 * news of other tabs' writes. The page helper builds the window and its storage, load puts them on
 * globalThis and evaluates the module anew, and afterEach takes the globals away so that no test
 * inherits another's page. Events go straight from send to the registered listeners, so what was
 * heard can be checked at once.
 */
import type { KeyValueBackend } from './preferences.types';

// The web's storage under the preferences and the read marks: a page whose local storage, storage
// events and locks a test drives.

type StorageListener = (event: Partial<StorageEvent>) => void;

function page() {
  const listeners = new Set<StorageListener>();
  const stored = new Map<string, string>();
  // its keys are its own properties, as a browser's storage has them
  const items: Record<string, string> = {};
  // defineProperties leaves the methods non-enumerable, so Object.keys on this object gives just
  // the stored keys; with plain assignment, getItem and the others would be listed among them.
  const localStorage = Object.defineProperties(items, {
    getItem: { value: (key: string) => stored.get(key) ?? null },
    setItem: {
      value: (key: string, value: string) => {
        stored.set(key, value);
        items[key] = value;
      },
    },
    removeItem: {
      value: (key: string) => {
        stored.delete(key);
        delete items[key];
      },
    },
  }) as unknown as Storage;
  // Serves by its identity: the backend compares an event's storageArea with window.localStorage
  // and drops one that names this area.
  const sessionStorage = { getItem: () => 'session' } as unknown as Storage;
  const window = {
    localStorage,
    addEventListener: jest.fn((type: string, listener: StorageListener) => {
      if (type === 'storage') listeners.add(listener);
    }),
    removeEventListener: jest.fn((type: string, listener: StorageListener) => {
      if (type === 'storage') listeners.delete(listener);
    }),
  };
  const send = (event: Partial<StorageEvent>) => {
    for (const listener of [...listeners]) listener(event);
  };
  return { window, localStorage, sessionStorage, stored, listeners, send };
}

/** The module, fresh, in a page (and its browser, when given). */
function load(window: object, navigator?: object) {
  (globalThis as { window?: unknown }).window = window;
  if (navigator !== undefined) {
    // Without configurable, the deletes in afterEach and midway through the lock test would fail.
    Object.defineProperty(globalThis, 'navigator', { value: navigator, configurable: true });
  }
  let backend!: KeyValueBackend;
  // The isolated registry makes each load evaluate the module again, with the globals set just
  // above already in place.
  jest.isolateModules(() => {
    backend = jest.requireActual<{ keyValueBackend: KeyValueBackend }>(
      './keyValueBackend.web',
    ).keyValueBackend;
  });
  return backend;
}

afterEach(() => {
  delete (globalThis as { window?: unknown }).window;
  delete (globalThis as { navigator?: unknown }).navigator;
});

it('reads, writes and removes the page’s local storage', async () => {
  const backend = load(page().window);
  await backend.setItem('bookmark5', '[]');
  await backend.setItem('read_marks', '["id:1"]');
  await backend.setItem('gone', 'x');
  await backend.removeItem!('gone');
  expect([...(await backend.getAllKeys())].sort()).toEqual(['bookmark5', 'read_marks']);
  expect(await backend.multiGet(['read_marks', 'none'])).toEqual([
    ['read_marks', '["id:1"]'],
    ['none', null],
  ]);
});

it('runs a task under the tabs’ one lock, and as it is where the page has no locks', async () => {
  // Runs the task at once and passes its promise back, as a free lock would, and records the name
  // asked for.
  const request = jest.fn((_name: string, task: () => Promise<string>) => task());
  const locked = load(page().window, { locks: { request } });
  await expect(locked.exclusive!(async () => 'under the lock')).resolves.toBe('under the lock');
  expect(request.mock.calls.map(([name]) => name)).toEqual(['pagelight.preferences']);

  // Here navigator exists but has no locks; deleting it below takes the typeof check instead. Both
  // ways the task runs directly.
  const open = load(page().window, {});
  await expect(open.exclusive!(async () => 'as it is')).resolves.toBe('as it is');
  delete (globalThis as { navigator?: unknown }).navigator;
  const outside = load(page().window);
  await expect(outside.exclusive!(async () => 'outside a browser')).resolves.toBe(
    'outside a browser',
  );
});

it('hears what another tab writes to the local storage, with what the key holds now, until told to stop', () => {
  const { window, localStorage, sessionStorage, stored, listeners, send } = page();
  const backend = load(window);
  // Counted after load, so a listener added while the modules are evaluated would not upset the
  // comparison after stop.
  const listening = listeners.size;
  const heard = jest.fn();
  const stop = backend.watch!(heard);

  // the key holds a later write of this tab already
  stored.set('bookmark5', '["mine"]');
  send({ storageArea: localStorage, key: 'bookmark5', newValue: '["a"]', oldValue: '[]' });
  send({ storageArea: sessionStorage, key: 'bookmark5', newValue: '["b"]', oldValue: null });
  // the other tab cleared the storage
  send({ storageArea: localStorage, key: null, newValue: null, oldValue: null });
  // Three events give two calls: the sessionStorage one is dropped. The first call carries
  // '["mine"]' from the storage beside the event's '["a"]', and a null key gives null without a
  // lookup.
  expect(heard.mock.calls).toEqual([
    ['bookmark5', '["mine"]', { written: '["a"]', replaced: '[]' }],
    [null, null, { written: null, replaced: null }],
  ]);

  stop();
  expect(listeners.size).toBe(listening);
  send({ storageArea: localStorage, key: 'bookmark5', newValue: '[]', oldValue: null });
  expect(heard).toHaveBeenCalledTimes(2);
});
