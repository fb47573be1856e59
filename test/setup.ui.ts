/* eslint-disable @typescript-eslint/no-require-imports -- Jest module factories load lazily */
// Component tests run over fakes of the platform modules (test/platformFakes.ts), renewed
// before every test, and over the libraries' own Jest mocks for the native parts of the UI.
import 'react-native-gesture-handler/jestSetup';

// the library's entry without its own hooks, which the test files' import adds after ours
import { cleanupAsync } from '@testing-library/react-native/pure';

import { resetPlatformFakes, type PlatformFakes } from './platformFakes';

jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// Each platform module exports one service; the mock hands out the current fake at each use.
const mockPlatformModules: Record<string, keyof PlatformFakes> = {
  preferences: 'preferences',
  keptPages: 'keptPages',
  readMarks: 'readMarksStore',
  announcer: 'announcer',
  reconnection: 'reconnection',
  firebase: 'firebaseCore',
  messaging: 'messaging',
  userAgent: 'userAgent',
  device: 'device',
  links: 'incomingLinks',
  share: 'shareSheet',
  fileShare: 'fileShare',
  documentPicker: 'documentPicker',
  keyboard: 'keyboard',
  urlOpener: 'externalURLOpener',
  settingsOpener: 'settingsOpener',
  displaySettings: 'displaySettings',
};
// Modules that build their service from the caller's options hand out the current fake.
const mockPlatformFactories: Record<string, [string, keyof PlatformFakes]> = {
  location: ['createLocationService', 'locationService'],
  remoteConfig: ['createRemoteConfig', 'remoteConfig'],
};
for (const [mockFile, mockExport] of Object.entries(mockPlatformModules)) {
  jest.mock(`../src/platform/${mockFile}`, () =>
    Object.defineProperty({}, mockExport, {
      enumerable: true,
      get: () => require('./platformFakes').fakes[mockExport],
    }),
  );
}

for (const mockEntry of Object.entries(mockPlatformFactories)) {
  jest.mock(`../src/platform/${mockEntry[0]}`, () => ({
    [mockEntry[1][0]]: () => require('./platformFakes').fakes[mockEntry[1][1]],
  }));
}

// The article web view draws a plain view driven by `fakes.webView`.
jest.mock('../src/platform/ArticleWebView', () => require('./FakeArticleWebView'));

beforeEach(() => {
  resetPlatformFakes();
});

// A test's screen is taken down inside act() as soon as the test ends, before anything lets time
// pass: a list's batched drawing of its cells or an animation's last frame that comes due then
// would update, outside act(), a screen that nobody reads any more.
afterEach(() => cleanupAsync());

// What a screen taken down had already asked for after its next frame (the read marks' first
// read, say) runs before the file's environment goes, not into a torn-down module registry on a
// slow machine. Under fake timers nothing of the kind is pending in real time.
afterAll(
  () =>
    new Promise<void>((resolve) => {
      if ('clock' in setTimeout) return resolve();
      requestAnimationFrame(() => setTimeout(resolve, 0));
    }),
);

// No component test reaches a network. jest-expo's fetch runs over a stubbed native module: its
// "answers" (no status, no body) come from no server, and may come after the test has ended, when
// what they start finds the test's fakes gone. A test that needs a service puts one behind fetch
// (withFakeNewsService in test/listTesting.tsx); any other request fails at once, as it does on a
// phone without a connection.
globalThis.fetch = () => Promise.reject(new TypeError('Network request failed'));

// The stack navigator still schedules its transitions through InteractionManager, which this
// React Native deprecates with a warning at first use; the warning says nothing about our code.
const mockWarn = console.warn;
jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].startsWith('InteractionManager has been deprecated'))
    return;
  mockWarn(...args);
});
