// Three kinds of tests: pure logic and HTTP clients under Node (its own fetch reaches the test
// servers on 127.0.0.1), components under jest-expo with the platform fakes, and browser tests
// that drive Chromium against the web export and the demo service.

// Stryker's copies of the app (npm run mutate) and its reports: never tests, never modules.
// Anchored at <rootDir>, so that a run inside the copy still sees its own files.
const outside = ['<rootDir>/.stryker-tmp/', '<rootDir>/reports/'];

const logic = {
  displayName: 'logic',
  testEnvironment: 'node',
  testMatch: [
    '<rootDir>/src/**/*.test.ts',
    '<rootDir>/demo/**/*.test.ts',
    '<rootDir>/test/**/*.test.ts',
  ],
  testPathIgnorePatterns: ['/node_modules/', '\\.rn\\.test\\.ts$', ...outside],
  modulePathIgnorePatterns: outside,
  transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
  // babel-preset-expo reads EXPO_PUBLIC_* settings through this small ES module
  transformIgnorePatterns: ['/node_modules/(?!expo/virtual/)'],
};

// Components run under each phone's preset: Platform.OS, the `.ios`/`.android` files and the
// libraries' platform branches as the phone has them. A test that only one phone can run says so
// in its name (`x.ios.test.tsx`, `x.android.test.tsx`) and runs under that phone alone.
const phones = ['ios', 'android'];
const uiOn = (phone) => ({
  displayName: `ui-${phone}`,
  preset: `jest-expo/${phone}`,
  testMatch: ['<rootDir>/src/**/*.test.tsx', '<rootDir>/src/**/*.rn.test.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/setup.ui.ts'],
  // the phone the project runs as, for the tests that check the preset itself
  globals: { testedPhone: phone },
  // the testing library's promise-returning render and events under their usual names
  moduleNameMapper: { '^@testing-library/react-native$': '<rootDir>/test/testingLibrary.ts' },
  testPathIgnorePatterns: [
    '/node_modules/',
    ...phones
      .filter((other) => other !== phone)
      .map((other) => `\\.${other}(\\.rn)?\\.test\\.tsx?$`),
    ...outside,
  ],
  modulePathIgnorePatterns: outside,
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-.*))',
  ],
});

const e2e = {
  displayName: 'e2e',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
  testPathIgnorePatterns: ['/node_modules/', ...outside],
  modulePathIgnorePatterns: outside,
  transform: logic.transform,
  transformIgnorePatterns: logic.transformIgnorePatterns,
  // the web export, built when its sources changed since the last build
  globalSetup: '<rootDir>/e2e/globalSetup.js',
  setupFilesAfterEnv: ['<rootDir>/e2e/setup.ts'],
};

module.exports = {
  projects: [logic, ...phones.map(uiOn), e2e],
  reporters: ['<rootDir>/test/defaultReporter.js', '<rootDir>/test/summaryReporter.js'],
  testTimeout: 30000,
};
