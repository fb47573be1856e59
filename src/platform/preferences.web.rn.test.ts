/*
 * Runs the web preferences backend in a fake page: values go to AsyncStorage's Jest mock, while
 * storage events are sent by hand through the page's send. The page must be set as the global
 * window before the module is loaded, which load takes care of, and it is removed after each test.
 */
import type { KeyValueBackend } from './preferences.types';

// The web's storage under the preferences: the library's own stand-in for AsyncStorage, and a
// page whose storage events a test sends.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

type StorageListener = (event: Partial<StorageEvent>) => void;

function page() {
  const listeners = new Set<StorageListener>();
  // The backend compares an event's storageArea with window.localStorage by identity, so two
  // distinct objects are enough. They hold no data.
  const localStorage = { name: 'local' } as unknown as Storage;
  const sessionStorage = { name: 'session' } as unknown as Storage;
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
    // Looping over a copy keeps the round steady if a listener unsubscribes while it is being
    // called.
    for (const listener of [...listeners]) listener(event);
  };
  return { window, localStorage, sessionStorage, listeners, send };
}

/** The module, fresh, in a page: the preferences store it makes listens from the start. */
function load(window: object) {
  (globalThis as { window?: unknown }).window = window;
  let backend!: KeyValueBackend;
  // A separate module registry gives each call a newly evaluated module, tied to no earlier page.
  // The callback runs synchronously, so backend is assigned before it is returned.
  jest.isolateModules(() => {
    backend = jest.requireActual<{ preferencesBackend: KeyValueBackend }>(
      './preferences.web',
    ).preferencesBackend;
  });
  return backend;
}

afterEach(() => {
  delete (globalThis as { window?: unknown }).window;
});

it('reads and writes the browser’s storage through AsyncStorage', async () => {
  const backend = load(page().window);
  await backend.setItem('bookmark', '[]');
  await backend.setItem('read_marks', '["id:1"]');
  expect([...(await backend.getAllKeys())].sort()).toEqual(['bookmark', 'read_marks']);
  expect(await backend.multiGet(['read_marks', 'none'])).toEqual([
    ['read_marks', '["id:1"]'],
    ['none', null],
  ]);
});

it('hears what another tab writes to the local storage, and nothing else, until told to stop', () => {
  const { window, localStorage, sessionStorage, listeners, send } = page();
  const backend = load(window);
  // The store made during loading may already be listening, so the count is taken here and not
  // assumed to be zero. After stop it must return to this number, which shows that only the test's
  // own listener was removed.
  const listening = listeners.size;
  const heard = jest.fn();
  const stop = backend.watch!(heard);

  send({ storageArea: localStorage, key: 'bookmark', newValue: '["a"]' });
  // Same key, other storage area: this event must not reach the listener, so "[\"b\"]" is absent
  // from the calls expected below.
  send({ storageArea: sessionStorage, key: 'bookmark', newValue: '["b"]' });
  // the other tab cleared the storage
  send({ storageArea: localStorage, key: null, newValue: null });
  expect(heard.mock.calls).toEqual([
    ['bookmark', '["a"]'],
    [null, null],
  ]);

  stop();
  expect(listeners.size).toBe(listening);
  // Another event from the right storage area must leave the count at the two calls already heard.
  send({ storageArea: localStorage, key: 'bookmark', newValue: '[]' });
  expect(heard).toHaveBeenCalledTimes(2);
});
