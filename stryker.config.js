// Mutation testing of the logic that decides what a reader sees, what is sent and what is kept:
// `npm run mutate` (scripts/mutate.js) runs it three times, once per set of tests, and
// `npm run mutate:report` reads the three reports as one. Not part of `npm test` or CI.
//
// PAGELIGHT_MUTATE_RUN picks the run (`logic` when unset, so `npx stryker run` alone is the logic
// run); stryker.jest.config.js reads the same variable to give the run its Jest project:
// - `logic`: the files the logic tests check under Node;
// - `ui-ios`: the files only the component tests reach (hooks, the platform files over the
//   libraries' own test doubles), under jest-expo's iOS preset;
// - `ui-android`: the files that do something else on Android, under its preset, so that a
//   mutant of the other phone's branch meets a test that takes it.
// A file that differs by phone is in both phone runs; the report counts its mutant as killed
// when either run killed it.
const RUN = process.env.PAGELIGHT_MUTATE_RUN ?? 'logic';

const logic = [
  // domain-free: HTTP, the JSON reader, the web-address filter, the shared texts, settled values,
  // the listeners of a value, the name the log gives an error, two lists compared
  'src/lib/http.ts',
  'src/lib/json.ts',
  'src/lib/jsonValue.ts',
  'src/lib/jsonNesting.ts',
  'src/lib/jsonEngine.ts',
  'src/lib/jsonReader.ts',
  'src/lib/webAddress.ts',
  'src/lib/sharedText.ts',
  'src/lib/settled.ts',
  'src/lib/earlyFetch.ts',
  'src/lib/listeners.ts',
  'src/lib/errorName.ts',
  'src/lib/sameList.ts',
  // records and clients
  'src/news/ArticleModel.ts',
  'src/news/CategoryModel.ts',
  'src/news/newsClient.ts',
  'src/news/newsPaths.ts',
  'src/weather/WeatherModel.ts',
  'src/weather/json2weather.ts',
  'src/weather/weatherClient.ts',
  'src/weather/reverseGeocodingClient.ts',
  'src/weather/coordinateText.ts',
  'src/weather/weatherFlow.ts',
  // what is kept on the device, and how the web build reads the page and the browser
  'src/platform/storedKeys.ts',
  'src/platform/preferencesStore.ts',
  'src/platform/storedValue.ts',
  'src/platform/storedCopy.ts',
  'src/platform/salvage.ts',
  'src/platform/writeBatch.ts',
  'src/platform/unsentChanges.ts',
  'src/platform/listMerge.ts',
  'src/platform/otherWrites.ts',
  'src/platform/keyWriter.ts',
  'src/platform/keyListeners.ts',
  'src/lib/rebaseChanges.ts',
  'src/platform/roomForWrites.ts',
  'src/platform/outOfSpace.ts',
  'src/platform/keptPagesStore.ts',
  'src/platform/keptIndex.ts',
  'src/platform/keptRoom.ts',
  'src/platform/readMarksStore.ts',
  'src/platform/FrameHistory.ts',
  'src/platform/userAgentProvider.ts',
  'src/platform/textScale.ts',
  'src/platform/displaySettingsStore.ts',
  'src/platform/appFrame.web.ts',
  'src/platform/share.web.ts',
  'src/platform/urlOpener.web.ts',
  'src/platform/remoteConfig.web.ts',
  'src/platform/browserHistory.web.ts',
  'src/platform/keyboard.web.ts',
  // settings
  'src/settings/config.ts',
  // what the screens share
  'src/state/bookmarkToggle.ts',
  'src/state/bookmarks.ts',
  'src/state/bookmarksNotKept.ts',
  'src/state/keptNews.ts',
  'src/state/earlyNews.ts',
  'src/state/readMarks.ts',
  'src/state/openedMarks.ts',
  'src/state/markListeners.ts',
  'src/state/marksInStore.ts',
  'src/state/categoryTabs.ts',
  'src/state/viewerHistory.ts',
  // the screens' own logic
  'src/screens/bookmarks/bookmarkRows.ts',
  'src/screens/home/livePages.ts',
  'src/screens/home/newsRows.ts',
  'src/screens/viewer/portalRoot.ts',
  'src/screens/weather/weatherSentence.ts',
  // start-up and routing
  'src/shell/routing.ts',
  'src/shell/startup.ts',
  'src/shell/earlyRequests.ts',
  // the pull area, the swipe row and the cards' tap
  'src/ui/refresh/refreshState.ts',
  'src/ui/refresh/useRefreshController.ts',
  'src/ui/refresh/PullInteraction.ts',
  'src/ui/pointerDrag.ts',
  'src/ui/swipeDecision.ts',
  'src/ui/PressGuard.ts',
  'src/ui/cards/secureAddress.ts',
];

// Files whose behaviour differs by phone: mutated under both presets.
const byPhone = ['src/platform/urlOpener.ts', 'src/platform/device.ts'];

const ui = [
  // the reader's display settings and the colours they shade
  'src/platform/displaySettings.ts',
  'src/platform/displaySettings.web.ts',
  'src/ui/useReaderDisplay.ts',
  'src/ui/theme.ts',
  'src/ui/usePalette.ts',
  'src/ui/AppText.tsx',
  // location and its permission, the links the app opens
  'src/platform/location.ts',
  'src/platform/location.web.ts',
  'src/platform/locationStatus.ts',
  'src/platform/keyValueBackend.web.ts',
  'src/platform/messaging.ts',
  ...byPhone,
  // what the screens share, through their hooks
  'src/state/APIHelper.ts',
  'src/state/firstShowing.ts',
  'src/state/navigation.ts',
  'src/state/viewerStack.ts',
  'src/state/useBookmarks.ts',
  'src/ui/BookmarksNotKeptBar.tsx',
  'src/state/useIsRead.ts',
  'src/screens/home/useLivePages.ts',
  'src/screens/weather/useWeatherFlow.ts',
  'src/screens/weather/useWeatherFont.ts',
  'src/shell/launch.ts',
  // the pull area's phone gestures and the hook that keeps its state for a list's lifetime, a
  // row's screen-reader action, the cards' tap, the undo bar
  'src/ui/refresh/pullGestures.ts',
  'src/ui/refresh/useRefreshController.ts',
  'src/ui/RowActions.ts',
  'src/ui/cards/openCard.ts',
  'src/ui/useMessageTimer.ts',
  // the keyboard on a strip of tabs, the tap on a selected tab that scrolls its list back up
  'src/ui/tablistKeys.ts',
  'src/ui/backToTop.ts',
];

const mutate = { logic, 'ui-ios': ui, 'ui-android': byPhone }[RUN];
if (mutate === undefined) {
  throw new Error(`PAGELIGHT_MUTATE_RUN is ${RUN}: logic, ui-ios or ui-android`);
}

module.exports = {
  packageManager: 'npm',
  testRunner: 'jest',
  // every test in the first run, not only those Jest finds related by their imports: a test that
  // loads its module afresh (jest.isolateModules, a platform's file by jest.requireActual) imports
  // nothing Jest can follow, and would otherwise never run
  jest: {
    projectType: 'custom',
    configFile: 'stryker.jest.config.js',
    enableFindRelatedTests: false,
  },
  // each mutant runs only the tests that reached it in the first run
  coverageAnalysis: 'perTest',
  // mutants that do not compile are dropped before any test runs
  checkers: ['typescript'],
  // the phone's file set and the web files too, whose mutants the runs test as well
  tsconfigFile: 'tsconfig.stryker.json',
  // the instrumented copies carry `// @ts-nocheck`, so a sandbox left by a stopped run does not
  // fail tsc; TypeScript files only (the default would also try to parse the benchmarks' HTML)
  disableTypeChecks: '{src,test,demo}/**/*.{ts,tsx}',
  mutate,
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
    'reports',
  ],
  tempDirName: '.stryker-tmp',
  // a component test's first run in a fresh sandbox transforms the app and its libraries
  dryRunTimeoutMinutes: 15,
  reporters: ['clear-text', 'progress', 'html', 'json'],
  clearTextReporter: { reportMutants: false, reportTests: false },
  htmlReporter: { fileName: `reports/mutation/${RUN}/index.html` },
  jsonReporter: { fileName: `reports/mutation/${RUN}/mutation.json` },
  thresholds: { high: 90, low: 80, break: null },
};
