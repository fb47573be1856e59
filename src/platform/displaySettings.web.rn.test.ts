import type { DisplaySettings } from './displaySettings.types';

// The browser's module over a page address and the page's media queries.
function startWebModule(search: string, matching: string[]) {
  const changes = new Map<string, (event: { matches: boolean }) => void>();
  const page = globalThis as unknown as { location?: unknown; matchMedia?: unknown };
  const saved = { location: page.location, matchMedia: page.matchMedia };
  page.location = { search };
  page.matchMedia = (query: string) => ({
    matches: matching.includes(query),
    addEventListener: (_: string, listener: (event: { matches: boolean }) => void) =>
      changes.set(query, listener),
  });
  let settings!: DisplaySettings;
  jest.isolateModules(() => {
    settings =
      jest.requireActual<typeof import('./displaySettings.web')>(
        './displaySettings.web',
      ).displaySettings;
  });
  Object.assign(page, saved);
  return {
    settings,
    change: (query: string, matches: boolean) => changes.get(query)?.({ matches }),
  };
}

it("takes the text size from the address and applies it itself, with the page's contrast and motion", () => {
  const { settings } = startWebModule('?textScale=1.5', ['(prefers-contrast: more)']);
  expect(settings.current()).toEqual({
    fontScale: 1.5,
    ownTextScale: 1.5,
    moreContrast: true,
    reduceMotion: false,
  });
});

it('follows the media queries as they change', () => {
  const { settings, change } = startWebModule('', []);
  expect(settings.current().fontScale).toBe(1);
  change('(prefers-reduced-motion: reduce)', true);
  change('(prefers-contrast: more)', true);
  expect(settings.current()).toMatchObject({ moreContrast: true, reduceMotion: true });
});

// A page rendered ahead of time in Node has no window, and an old browser no media queries: the
// app starts with no more contrast and its motion, and in Node at the usual text size.
it.each([
  ['there is no window', 'window', 1],
  ['the browser has no media queries', 'matchMedia', 2],
])('starts with the usual display where %s', (_, missing, textScale) => {
  const page = globalThis as unknown as Record<string, unknown>;
  const saved = { window: page.window, location: page.location, matchMedia: page.matchMedia };
  page.location = { search: '?textScale=2' };
  page.matchMedia = () => ({ matches: true, addEventListener() {} });
  delete page[missing];
  let settings!: DisplaySettings;
  try {
    jest.isolateModules(() => {
      settings =
        jest.requireActual<typeof import('./displaySettings.web')>(
          './displaySettings.web',
        ).displaySettings;
    });
  } finally {
    Object.assign(page, saved);
  }
  expect(settings.current()).toEqual({
    fontScale: textScale,
    ownTextScale: textScale,
    moreContrast: false,
    reduceMotion: false,
  });
});
