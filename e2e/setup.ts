// A browser test starts a page, waits for requests and gestures: more than a unit test's time.
jest.setTimeout(90_000);
