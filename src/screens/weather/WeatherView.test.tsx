/*
 * Renders the weather tab and checks what is drawn, what screen readers hear and which requests go
 * out. The position, the settings opener and the display settings come from shared fakes, while
 * the icon font and fetch are replaced here. The tab starts its run and its news request when it
 * mounts, so a test arranges the fakes before calling show() and then waits with findBy queries.
 * Answers can be held at the position, at either network route or at the font, which lets a test
 * look at the screen between two steps of a run.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { footer, pullDown, pullUp } from '../../../test/listTesting';
import { fakes } from '../../../test/platformFakes';
import { LocationError } from '../../platform/location.types';
import { WeatherView } from './WeatherView';

// The weather icon font as expo-font loads it: a test may hold the load back, or make it fail.
// Other fonts (the icons of the pull area's footer) load at once.
const mockFont = {
  loaded: false,
  requested: [] as unknown[],
  hold: false,
  fail: false,
  // Does nothing until the tab asks for the font; loadAsync then puts in the function that settles
  // that request.
  release: () => {},
};
// Jest lifts this call above the imports, and lets the factory name an outside variable only
// because it begins with `mock`. The object is read inside the functions, when they are called, by
// which time it exists.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: (family: string) => family !== 'WeatherIcons' || mockFont.loaded,
  loadAsync: (fonts: Record<string, unknown>) => {
    if (!('WeatherIcons' in fonts)) return Promise.resolve();
    mockFont.requested.push(fonts);
    return new Promise<void>((resolve, reject) => {
      // `fail` is read at the release, so a held load can still be turned into a failure. A failed
      // load leaves `loaded` false.
      mockFont.release = () => {
        if (mockFont.fail) return reject(new Error('no font'));
        mockFont.loaded = true;
        resolve();
      };
      if (!mockFont.hold) mockFont.release();
    });
  },
}));

// The network as the app's clients see it: each test says what the two services answer, and a
// request can be held back to control which answer comes first.
type Route = 'news' | 'forecast';
interface Held {
  release: () => void;
}
let answers: Record<Route, { status: number; body: unknown }>;
let holding: Set<Route>;
/**
 * A list for each route, because several requests to one route may be waiting at once.
 */
let held: Map<Route, Held[]>;
let requested: string[];
const realFetch = global.fetch;

/**
 * Only these three members exist; the cast hides that json(), ok and the rest are undefined.
 * Header names match in lower case only, and the Japanese text goes out as UTF-8 bytes, as the
 * content type says.
 */
function respond(status: number, body: unknown): Response {
  const bytes = new TextEncoder().encode(JSON.stringify(body));
  return {
    status,
    headers: {
      get: (name: string) => (name === 'content-type' ? 'application/json; charset=utf-8' : null),
    },
    arrayBuffer: async () => bytes.buffer,
  } as unknown as Response;
}

beforeEach(() => {
  Object.assign(mockFont, { loaded: false, requested: [], hold: false, fail: false });
  answers = {
    news: { status: 200, body: { status: 0, data: [article('n1'), article('n2')] } },
    forecast: { status: 200, body: forecast() },
  };
  holding = new Set();
  held = new Map();
  requested = [];
  // Anything but the forecast's path counts as news. The URL is noted before the wait, so a test
  // can see that a held request was sent.
  global.fetch = jest.fn(async (input: RequestInfo | URL) => {
    const url = String(input);
    requested.push(url);
    const route: Route = url.includes('/data/2.5/onecall') ? 'forecast' : 'news';
    if (holding.has(route)) {
      await new Promise<void>((release) => {
        held.set(route, [...(held.get(route) ?? []), { release }]);
      });
    }
    // Read after the wait, so the answer is the one set at the release, not at the request.
    return respond(answers[route].status, answers[route].body);
  }) as typeof fetch;
});
afterEach(() => {
  global.fetch = realFetch;
});

/**
 * Lets go the requests waiting now. The route stays in `holding`, so a later request to it would
 * wait again.
 */
async function release(route: Route) {
  await act(async () => {
    for (const h of held.get(route) ?? []) h.release();
    held.set(route, []);
  });
}

function article(id: string) {
  return { id, rss: '天気新報', title: `天気の記事${id}`, news_url: `https://news.example/${id}` };
}

function forecast() {
  const day = (min: number, max: number, description: string, icon: string) => ({
    temp: { min, max },
    weather: [{ description, icon }],
  });
  // The first day is today and its description 今日 must not appear; the next three fill the
  // columns. The fractions show the rounding: -3.2 is drawn as -3, -4.2 as -4 and 8.5 as 9.
  return {
    current: { temp: -3.2, weather: [{ description: '晴れ', icon: '01d' }] },
    daily: [
      day(0, 9, '今日', '01d'),
      day(-4.2, 2, '雪', '13d'),
      day(1, 8.5, '曇り', '04n'),
      day(3, 12, '雨', '10d'),
    ],
  };
}

const Themed = ({ children }: { children: ReactNode }) => (
  <NavigationContainer>{children}</NavigationContainer>
);

async function show() {
  await render(<WeatherView />, { wrapper: Themed });
}

/**
 * A zero timer fires after the promise callbacks already queued, so answers that are not held can
 * reach the tab before a test checks that something is absent.
 */
const settle = () =>
  act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });

const CANNOT_SHOW = '現在地の天気情報を表示できません。';

// texts exactly as drawn, leading spaces included
const asDrawn = { normalizer: (text: string) => text };
// the weather glyphs are drawn, out of screen readers' reach
const drawnGlyph = { includeHiddenElements: true };

describe('the weather view', () => {
  it('shows the place, the conditions now, three days and the weather news', async () => {
    await show();
    expect(await screen.findByText('千代田区')).toBeOnTheScreen();

    // the current block: its leading space, the temperature and tomorrow's range
    expect(screen.getByText(' 晴れ', asDrawn)).toBeOnTheScreen();
    expect(screen.getByText('-3°')).toBeOnTheScreen();
    // The default normalizer trims, so this text and the column's '-4°~2°' would both match and
    // getByText would throw on two results.
    expect(screen.getByText(' -4°~2°', asDrawn)).toBeOnTheScreen();
    expect(screen.getByText(String.fromCodePoint(0xf00d), drawnGlyph)).toBeOnTheScreen();

    // the columns: label, range without a leading space, glyph, description
    expect(screen.getByText('明日')).toBeOnTheScreen();
    expect(screen.getByText('-4°~2°', asDrawn)).toBeOnTheScreen();
    expect(screen.getByText('雪', asDrawn)).toBeOnTheScreen();
    expect(screen.getByText('明後日')).toBeOnTheScreen();
    expect(screen.getByText('1°~9°')).toBeOnTheScreen();
    expect(screen.getByText('明々後日')).toBeOnTheScreen();
    expect(screen.getByText('3°~12°')).toBeOnTheScreen();
    expect(screen.getByText(String.fromCodePoint(0xf02e), drawnGlyph)).toBeOnTheScreen();
    expect(screen.queryByText('今日')).not.toBeOnTheScreen();

    // Compares the whole list, so the order of the service's answer and the absence of further
    // cards are checked too.
    expect(
      screen
        .getAllByTestId('NewsItemViewMini')
        .map((card) => within(card).getByText(/天気の記事/).props.children),
    ).toEqual(['天気の記事n1', '天気の記事n2']);
    expect(requested.filter((url) => url.includes('category=tenki'))).toHaveLength(1);
  });

  it('reads each block as one sentence, as text, and never its glyph', async () => {
    await show();
    // The temperature -3 comes from `current`, the range -4 to 2 from tomorrow's entry, which is
    // why only the range is marked 明日の.
    expect(
      await screen.findByRole('text', {
        name: '千代田区の現在の天気は晴れ、気温-3度、明日の最低気温-4度、最高気温2度。',
      }),
    ).toBeOnTheScreen();
    expect(
      screen.getByRole('text', {
        name: '千代田区の明後日の天気は曇り、最低気温1度、最高気温9度。',
      }),
    ).toBeOnTheScreen();
    // Without includeHiddenElements the query passes over what screen readers cannot reach; other
    // tests find the same glyphs with it, so they are drawn.
    for (const glyph of [0xf00d, 0xf00a, 0xf02e]) {
      expect(screen.queryByText(String.fromCodePoint(glyph))).not.toBeOnTheScreen();
    }
  });

  it('keeps the leading space and reads no place when the address has none', async () => {
    fakes.locationService.addresses = [{ locality: null }];
    // With no description the line is just its leading space, and the sentence goes from the
    // subject straight to the temperature.
    answers.forecast.body = { ...forecast(), current: { temp: -3, weather: [{ icon: '01d' }] } };
    await show();
    expect(await screen.findByText(' ', asDrawn)).toBeOnTheScreen();
    expect(
      screen.getByLabelText('現在の天気は気温-3度、明日の最低気温-4度、最高気温2度。'),
    ).toBeOnTheScreen();
  });
});

describe('loading', () => {
  it('shows only the progress indicator until the weather comes, even when the news come first', async () => {
    fakes.locationService.holdPositions = true;
    await show();
    await settle();
    // The news was asked for and settle() let it arrive, so the missing cards below are held back
    // by the loading state.
    expect(requested.some((url) => url.includes('category=tenki'))).toBe(true);
    expect(screen.getByTestId('WeatherLoading')).toBeOnTheScreen();
    expect(screen.getByLabelText('読み込み中')).toBeOnTheScreen();
    expect(screen.queryByTestId('NewsItemViewMini')).not.toBeOnTheScreen();

    await act(async () => fakes.locationService.answerPosition());
    expect(await screen.findByText('千代田区')).toBeOnTheScreen();
    expect(screen.getAllByTestId('NewsItemViewMini')).toHaveLength(2);
  });

  it('asks for the icon font only when the weather is there, and shows it once the font is in', async () => {
    fakes.locationService.holdPositions = true;
    mockFont.hold = true;
    await show();
    await settle();
    // `drawn` is null while the position waits, so useWeatherFont gets false and asks for nothing.
    expect(mockFont.requested).toEqual([]);

    await act(async () => fakes.locationService.answerPosition());
    await settle();
    expect(mockFont.requested).toEqual([{ WeatherIcons: expect.anything() }]);
    // no glyphs drawn in another font meanwhile
    expect(screen.getByTestId('WeatherLoading')).toBeOnTheScreen();
    expect(screen.queryByText('千代田区')).not.toBeOnTheScreen();

    await act(async () => mockFont.release());
    expect(await screen.findByText('千代田区')).toBeOnTheScreen();
    expect(mockFont.requested).toHaveLength(1);
  });

  it('shows the weather without the font when it cannot be loaded', async () => {
    // The hook takes a rejected load as settled too, so the weather does not wait for good.
    mockFont.fail = true;
    await show();
    expect(await screen.findByText('千代田区')).toBeOnTheScreen();
  });

  it('adds news that come after the weather below the divider', async () => {
    holding.add('news');
    await show();
    expect(await screen.findByText('千代田区')).toBeOnTheScreen();
    expect(screen.queryByTestId('NewsItemViewMini')).not.toBeOnTheScreen();
    await release('news');
    expect(await screen.findAllByTestId('NewsItemViewMini')).toHaveLength(2);
    expect(screen.getByText('-3°')).toBeOnTheScreen();
  });

  it('shows the weather without news when the news request fails', async () => {
    answers.news = { status: 500, body: 'busy' };
    await show();
    expect(await screen.findByText('千代田区')).toBeOnTheScreen();
    await settle();
    expect(screen.getByTestId('WeatherDivider')).toBeOnTheScreen();
    expect(screen.queryByTestId('NewsItemViewMini')).not.toBeOnTheScreen();
  });
});

describe('the cannot-show view', () => {
  it('asks on the first start and shows the note when the reader refuses', async () => {
    fakes.locationService.status = 'notDetermined';
    fakes.locationService.requestAnswer = 'denied';
    await show();
    expect(await screen.findByText(CANNOT_SHOW)).toBeOnTheScreen();
    expect(fakes.locationService.prompts).toBe(1);
    expect(requested.some((url) => url.includes('onecall'))).toBe(false);
    // No weather means no glyphs to draw, so a refusal must not cost the font's download either.
    expect(mockFont.requested).toEqual([]);
  });

  it('asks on the first start and shows the weather when the reader allows', async () => {
    fakes.locationService.status = 'notDetermined';
    await show();
    expect(await screen.findByText('千代田区')).toBeOnTheScreen();
    expect(fakes.locationService.prompts).toBe(1);
  });

  // The arrangements are functions because the table is built before beforeEach runs, which would
  // overwrite an `answers` set earlier.
  it.each([
    ['denied earlier', () => (fakes.locationService.status = 'denied')],
    [
      'a position refused for good',
      () => (fakes.locationService.position = new LocationError('PERMISSION_DENIED_NEVER_ASK')),
    ],
    ['an empty geocoding list', () => (fakes.locationService.addresses = [])],
    ['a refused key', () => (answers.forecast = { status: 401, body: { cod: 401 } })],
  ])('is shown for %s', async (_, arrange) => {
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
    arrange();
    await show();
    expect(await screen.findByText(CANNOT_SHOW)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '設定を変更する' })).toBeEnabled();
    expect(fakes.locationService.prompts).toBe(0);
    debug.mockRestore();
  });

  it('opens the settings and stays until the reader pulls', async () => {
    fakes.locationService.status = 'denied';
    await show();
    await fireEvent.press(await screen.findByRole('button', { name: '設定を変更する' }));
    expect(fakes.settingsOpener.opened).toBe(1);
    // the reader allows it in the settings and comes back: nothing runs by itself
    fakes.locationService.status = 'granted';
    await settle();
    expect(screen.getByText(CANNOT_SHOW)).toBeOnTheScreen();
    expect(requested.some((url) => url.includes('onecall'))).toBe(false);
  });

  it.each([
    ['a pull-down', pullDown],
    [
      // a screen reader on a phone, which cannot pull
      'the action 「更新する」 on the settings button',
      async () => {
        const button = screen.getByRole('button', { name: '設定を変更する' });
        expect(button.props.accessibilityActions).toEqual([
          { name: 'refresh', label: '更新する' },
          { name: 'loadMore', label: 'もっと見る' },
        ]);
        await fireEvent(button, 'accessibilityAction', { nativeEvent: { actionName: 'refresh' } });
      },
    ],
  ])('%s shows the progress indicator at once, then the weather', async (_, refresh) => {
    fakes.locationService.status = 'denied';
    await show();
    expect(await screen.findByText(CANNOT_SHOW)).toBeOnTheScreen();
    fakes.locationService.status = 'granted';
    // Held only now: the first run has ended with the refusal, and the second must stop at the
    // position for the progress indicator to be seen.
    fakes.locationService.holdPositions = true;

    await refresh();
    expect(fakes.settingsOpener.opened).toBe(0);
    expect(screen.getByTestId('WeatherLoading')).toBeOnTheScreen();
    expect(screen.queryByText(CANNOT_SHOW)).not.toBeOnTheScreen();

    await act(async () => fakes.locationService.answerPosition());
    expect(await screen.findByText('千代田区')).toBeOnTheScreen();
    // the news that came while the note was shown are there
    expect(screen.getAllByTestId('NewsItemViewMini')).toHaveLength(2);
  });

  it('a pull-up keeps the note until the position comes', async () => {
    fakes.locationService.status = 'denied';
    await show();
    expect(await screen.findByText(CANNOT_SHOW)).toBeOnTheScreen();
    fakes.locationService.status = 'granted';
    fakes.locationService.holdPositions = true;
    // Two holds split the run: the note stays while the position waits, the progress indicator
    // shows while the forecast waits, and the weather follows its release. Unlike a pull-down, a
    // pull-up does not call showLoading first.
    holding.add('forecast');

    await pullUp();
    await settle();
    expect(fakes.locationService.waitingPositions).toBe(1);
    expect(screen.getByText(CANNOT_SHOW)).toBeOnTheScreen();
    expect(within(footer()).getByText('Loading…')).toBeOnTheScreen();

    await act(async () => fakes.locationService.answerPosition());
    expect(await screen.findByTestId('WeatherLoading')).toBeOnTheScreen();
    await release('forecast');
    expect(await screen.findByText('千代田区')).toBeOnTheScreen();
  });

  it('a pull-up that fails again leaves the note as it was', async () => {
    fakes.locationService.status = 'denied';
    await show();
    expect(await screen.findByText(CANNOT_SHOW)).toBeOnTheScreen();
    // The status is still denied, so this run ends without weather; loadComplete follows the run
    // whatever its outcome and frees the footer.
    await pullUp();
    await settle();
    expect(screen.getByText(CANNOT_SHOW)).toBeOnTheScreen();
    expect(screen.queryByTestId('WeatherLoading')).not.toBeOnTheScreen();
    // the run has ended, so the footer is ready for the next pull
    expect(within(footer()).getByText('Pull up Load more')).toBeOnTheScreen();
  });
});

describe("the reader's text size and contrast", () => {
  // Flattening merges nested style arrays, so the value read is the one that wins. Hidden elements
  // are included for the glyphs.
  const style = (text: string) =>
    StyleSheet.flatten(screen.getByText(text, { ...asDrawn, ...drawnGlyph }).props.style);

  it('grows the texts and the days’ glyphs where the app applies the size, never the glyph of now', async () => {
    // The sizes are read from the style, which the system's own scaling would leave unchanged, so
    // a growth here is the app's own doing.
    fakes.displaySettings.set({ fontScale: 2, ownTextScale: 2 });
    await show();
    expect(await screen.findByText('千代田区')).toBeOnTheScreen();
    expect(style('千代田区').fontSize).toBe(50);
    expect(style('-3°').fontSize).toBe(100);
    expect(style('明日').fontSize).toBe(28);
    // the symbol of now keeps its 80 in its box of 140; tomorrow's grows with the text
    expect(style(String.fromCodePoint(0xf00d)).fontSize).toBe(80);
    expect(style(String.fromCodePoint(0xf00a)).fontSize).toBe(56);
  });

  it.each([
    [false, '#F57C00'],
    [true, '#B65C00'],
  ])(
    'draws the place, temperatures and settings button in the shade for more contrast %p',
    async (moreContrast, orange) => {
      // Set before the first draw, as useMainColor takes the shade from the palette when
      // rendering; the five texts cover the place, the current block and the columns.
      fakes.displaySettings.set({ moreContrast });
      await show();
      expect(await screen.findByText('千代田区')).toBeOnTheScreen();
      for (const text of ['千代田区', '-3°', ' -4°~2°', '明日', '1°~9°']) {
        expect(style(text).color).toBe(orange);
      }
    },
  );
});
