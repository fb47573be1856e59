// The weather tab in the browser, with the browser's location granted and denied.
import type { Page } from 'playwright-core';

import { DEMO_WEATHER_API_KEY, oneCallAnswer, reverseGeocodeAnswer } from '../demo/weatherApi';
import { articlesOf, bottomTab, cardName, eventually, pullDown, readerText } from './app';
import { browserSessions } from './session';

const sessions = browserSessions();

// Tokyo station
const HERE = { latitude: 35.6812, longitude: 139.7671 };
const CANNOT_SHOW = '現在地の天気情報を表示できません。';

/** Whole degrees, halves away from zero, never "-0". */
function degrees(value: number): string {
  const rounded = Math.sign(value) * Math.round(Math.abs(value));
  return String(rounded === 0 ? 0 : rounded);
}

/** What the demo's weather service says for a place, as the tab should show it. */
function expectedWeather(at: typeof HERE) {
  const query = new URLSearchParams({
    lat: String(at.latitude),
    lon: String(at.longitude),
    limit: '1',
    exclude: 'minutely,hourly',
    appid: DEMO_WEATHER_API_KEY,
    lang: 'ja',
    units: 'metric',
  });
  const place = reverseGeocodeAnswer(query, DEMO_WEATHER_API_KEY).json[0].local_names.ja;
  const forecast = oneCallAnswer(query, DEMO_WEATHER_API_KEY, Date.now()).json;
  const days = ['明日', '明後日', '明々後日'].map((label, i) => {
    const day = forecast.daily[i + 1];
    return [
      label,
      `${degrees(day.temp.min)}°~${degrees(day.temp.max)}°`,
      day.weather[0].description,
    ];
  });
  return {
    place,
    current: [forecast.current.weather[0].description, `${degrees(forecast.current.temp)}°`],
    // the range line of the current block repeats tomorrow's range
    range: days[0][1],
    days,
  };
}

/** The names of the compact cards the reader can see. */
function shownCompactCards(page: Page) {
  return page
    .getByTestId('NewsItemViewMini')
    .filter({ visible: true })
    .evaluateAll((cards) => cards.map((card) => card.getAttribute('aria-label')));
}

/** Asserts that `parts` stand in `text` in this order. */
function expectInOrder(text: string, parts: string[]) {
  let from = 0;
  for (const part of parts) {
    const at = text.indexOf(part, from);
    if (at < 0) throw new Error(`"${part}" is missing after position ${from} of:\n${text}`);
    from = at + part.length;
  }
}

it('shows the place, the weather now, three days and the weather news where the browser is', async () => {
  const { page, demo } = await sessions.open({ geolocation: HERE, permissions: ['geolocation'] });
  await page.goto(`${demo.origin}/`);
  await bottomTab(page, '天気').click();
  const expected = expectedWeather(HERE);
  await page.getByText(expected.place, { exact: true }).waitFor();

  const text = await readerText(page);
  expectInOrder(text, [
    expected.place,
    ...expected.current,
    expected.range,
    ...expected.days.flat(),
  ]);
  expect(text).not.toContain(CANNOT_SHOW);

  await eventually(
    () => shownCompactCards(page),
    (names) => expect(names).toEqual(articlesOf('tenki').map(cardName)),
  );
  const asked = await demo.waitForRequest('/data/2.5/onecall?');
  expect(new URL(asked.url, demo.origin).searchParams.get('lat')).toBe(String(HERE.latitude));
});

it('says it cannot show the weather without the location, and shows it after a pull once allowed', async () => {
  const { page, demo, context } = await sessions.open();
  await page.goto(`${demo.origin}/`);
  await bottomTab(page, '天気').click();
  const message = page.getByText(CANNOT_SHOW, { exact: true });
  await message.waitFor();
  const settings = page.getByRole('button', { name: '設定を変更する', exact: true });
  await settings.waitFor();

  // the web has no settings page to open: the view stays as it is
  await settings.click();
  await message.waitFor();
  expect(context.pages()).toHaveLength(1);
  expect(demo.requests.some((r) => r.path === '/data/2.5/onecall')).toBe(false);
  // the weather news wait for the weather
  expect(await shownCompactCards(page)).toEqual([]);

  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(HERE);
  await pullDown(page, page.getByTestId('WeatherPullArea'));
  await page.getByText(expectedWeather(HERE).place, { exact: true }).waitFor();
  expect(await readerText(page)).not.toContain(CANNOT_SHOW);
});
