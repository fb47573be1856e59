// Mutation testing of the logic that decides what a reader sees or keeps: `npm run mutate`.
// Not part of `npm test` or CI. The clear-text table gives the score per file; the HTML and
// JSON reports go to reports/mutation/.
module.exports = {
  packageManager: 'npm',
  testRunner: 'jest',
  jest: { projectType: 'custom', configFile: 'stryker.jest.config.js' },
  coverageAnalysis: 'perTest',
  // mutants that do not compile are dropped before any test runs
  checkers: ['typescript'],
  tsconfigFile: 'tsconfig.json',
  // the instrumented copies carry `// @ts-nocheck`, so a sandbox left by a stopped run does not
  // fail tsc; TypeScript files only (the default would also try to parse the benchmarks' HTML)
  disableTypeChecks: '{src,test,demo}/**/*.{ts,tsx}',
  mutate: [
    // records
    'src/news/ArticleModel.ts',
    'src/news/CategoryModel.ts',
    'src/weather/WeatherModel.ts',
    'src/weather/json2weather.ts',
    // clients
    'src/news/newsClient.ts',
    'src/weather/weatherClient.ts',
    'src/weather/reverseGeocodingClient.ts',
    'src/lib/http.ts',
    // JSON reader
    'src/lib/json.ts',
    // routing and its web-address filter, portal root, secure address
    'src/shell/routing.ts',
    'src/lib/webAddress.ts',
    'src/screens/viewer/portalRoot.ts',
    'src/ui/cards/secureAddress.ts',
    // bookmark toggle and store, the merge of two tabs' lists, the room given up by kept pages
    'src/state/bookmarkToggle.ts',
    'src/state/bookmarks.ts',
    'src/platform/preferencesStore.ts',
    'src/lib/rebaseChanges.ts',
    'src/platform/roomForWrites.ts',
    'src/platform/keptPagesStore.ts',
    'src/platform/outOfSpace.ts',
    // refresh state machine, swipe decision
    'src/ui/refresh/refreshState.ts',
    'src/ui/swipeDecision.ts',
    // coordinate rounding, weather flow
    'src/weather/coordinateText.ts',
    'src/weather/weatherFlow.ts',
  ],
  // what the sandbox need not copy: builds, native projects, benchmark and browser-test output
  ignorePatterns: [
    'dist',
    'web-build',
    'android',
    'ios',
    '.expo',
    'coverage',
    'bench/out',
    'e2e/out',
  ],
  tempDirName: '.stryker-tmp',
  reporters: ['clear-text', 'progress', 'html', 'json'],
  clearTextReporter: { reportMutants: false, reportTests: false },
  htmlReporter: { fileName: 'reports/mutation/index.html' },
  jsonReporter: { fileName: 'reports/mutation/mutation.json' },
  thresholds: { high: 85, low: 70, break: null },
};
