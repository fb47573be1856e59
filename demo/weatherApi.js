// The demo's weather service: a One Call forecast and reverse geocoding in the outside service's
// shapes. Forecasts are made up but plausible: warmer to the south, the same for the same
// coordinates on every run.
const { nearestCities } = require('./japaneseCities');
/**
 * Turns the seed text into the function behind every random draw here; the same seed has to give
 * the same sequence for a place's forecast to repeat.
 */
const { seededRandom } = require('./seededRandom');

/** The key the app's settings default to; any other key is refused, as the real service does. */
const DEMO_WEATHER_API_KEY = '0123456789abcdef0123456789abcdef';

// Conditions with their weights, codes and texts in Japanese and English; `cold` ones only below 3°.
const CONDITIONS = [
  { weight: 30, id: 800, main: 'Clear', icon: '01', ja: '晴天', en: 'clear sky' },
  { weight: 14, id: 801, main: 'Clouds', icon: '02', ja: '薄い雲', en: 'few clouds' },
  { weight: 12, id: 802, main: 'Clouds', icon: '03', ja: '雲', en: 'scattered clouds' },
  { weight: 12, id: 804, main: 'Clouds', icon: '04', ja: '厚い雲', en: 'overcast clouds' },
  { weight: 12, id: 500, main: 'Rain', icon: '10', ja: '小雨', en: 'light rain' },
  { weight: 6, id: 521, main: 'Rain', icon: '09', ja: 'にわか雨', en: 'shower rain' },
  { weight: 4, id: 211, main: 'Thunderstorm', icon: '11', ja: '雷雨', en: 'thunderstorm' },
  { weight: 5, id: 701, main: 'Mist', icon: '50', ja: '霧', en: 'mist' },
  { weight: 25, id: 600, main: 'Snow', icon: '13', ja: '小雪', en: 'light snow', cold: true },
];

const DAY_SECONDS = 86400;

/**
 * Pairs a status with its body and sends nothing, so a refusal goes back to the caller as an
 * ordinary return value.
 */
function json(status, body) {
  return { status, json: body };
}

/** A coordinate from the query, or null when it is missing, not a number or out of range. */
function coordinate(query, name, limit) {
  const text = query.get(name);
  // Number turns blank text into 0, so without this test a blank `lat=` would pass as the equator.
  if (text === null || text.trim() === '') return null;
  const value = Number(text);
  // The limit itself is allowed: for latitude 90 passes and 91 gives null. A valid 0 is falsy, so
  // callers must compare with null.
  return Number.isFinite(value) && Math.abs(value) <= limit ? value : null;
}

function badKey() {
  return json(401, {
    cod: 401,
    message: 'Invalid API key. Use the demo key of the app settings.',
  });
}

function round2(value) {
  return Math.round(value * 100) / 100;
}

/**
 * Draws one condition by weight. Without snow the weights add up to 95, so a draw of 0.5 gives the
 * ticket 47.5; taking off 30, 14 and 12 leaves -8.5, which picks scattered clouds. Snow raises the
 * sum to 120.
 */
function condition(random, cold, lang) {
  const choices = CONDITIONS.filter((c) => !c.cold || cold);
  let ticket = random() * choices.reduce((sum, c) => sum + c.weight, 0);
  const chosen = choices.find((c) => (ticket -= c.weight) < 0) ?? choices[0];
  return {
    id: chosen.id,
    main: chosen.main,
    description: lang === 'ja' ? chosen.ja : chosen.en,
    icon: `${chosen.icon}d`,
  };
}

/** Temperature in the unit the query asks for ("metric", "imperial" or the default kelvin). */
function inUnits(celsius, units) {
  // For 10° this gives 10, 50 or 283.15. An unknown unit falls through to kelvin.
  if (units === 'metric') return round2(celsius);
  if (units === 'imperial') return round2((celsius * 9) / 5 + 32);
  return round2(celsius + 273.15);
}

/** Eight days of weather from a place's seed: each day's highest and lowest, sky and humidity. */
function forecastDays(random, lat, lang) {
  const base = 30 - 0.75 * (Math.abs(lat) - 24);
  return Array.from({ length: 8 }, () => {
    const middle = base + (random() - 0.5) * 6;
    const max = middle + 3 + random() * 3;
    const min = middle - 4 - random() * 3;
    return { max, min, weather: condition(random, max < 3, lang), humidity: 50 + random() * 40 };
  });
}

function currentWeather(today, now, localMidnight, units) {
  const temp = today.min + (today.max - today.min) * 0.7;
  return {
    dt: now,
    sunrise: localMidnight + 6 * 3600,
    sunset: localMidnight + 18 * 3600,
    temp: inUnits(temp, units),
    feels_like: inUnits(temp - 1, units),
    pressure: 1013,
    humidity: Math.round(today.humidity),
    clouds: today.weather.main === 'Clear' ? 5 : 70,
    visibility: 10000,
    wind_speed: 3.1,
    wind_deg: 140,
    weather: [today.weather],
  };
}

/** The next 48 hours, each day's temperature rising and falling between its lowest and highest. */
function hourlyWeather(days, now, units) {
  return Array.from({ length: 48 }, (_, h) => {
    const day = days[Math.floor(h / 24)];
    const t = day.min + ((day.max - day.min) * (1 + Math.sin((h / 24) * 2 * Math.PI))) / 2;
    return { dt: now - (now % 3600) + h * 3600, temp: inUnits(t, units), weather: [day.weather] };
  });
}

function dailyWeather(days, localMidnight, units) {
  return days.map((day, d) => {
    const noon = localMidnight + d * DAY_SECONDS + 12 * 3600;
    return {
      dt: noon,
      sunrise: noon - 6 * 3600,
      sunset: noon + 6 * 3600,
      temp: {
        day: inUnits(day.max - 1, units),
        min: inUnits(day.min, units),
        max: inUnits(day.max, units),
        night: inUnits(day.min + 1, units),
        eve: inUnits(day.max - 2, units),
        morn: inUnits(day.min + 0.5, units),
      },
      humidity: Math.round(day.humidity),
      weather: [day.weather],
      pop: day.weather.main === 'Rain' || day.weather.main === 'Snow' ? 0.7 : 0.1,
    };
  });
}

/**
 * GET /data/2.5/onecall?lat&lon&exclude&appid&lang&units
 * @param {URLSearchParams} query
 * @param {number} nowMs
 */
function oneCallAnswer(query, apiKey, nowMs) {
  if (query.get('appid') !== apiKey) return badKey();
  const lat = coordinate(query, 'lat', 90);
  if (lat === null) return json(400, { cod: '400', message: 'wrong latitude' });
  const lon = coordinate(query, 'lon', 180);
  if (lon === null) return json(400, { cod: '400', message: 'wrong longitude' });
  const units = query.get('units') ?? 'standard';
  const excluded = new Set((query.get('exclude') ?? '').split(',').map((s) => s.trim()));

  const random = seededRandom(`weather:${lat.toFixed(2)},${lon.toFixed(2)}`);
  const days = forecastDays(random, lat, query.get('lang') ?? 'en');
  const offset = Math.round(lon / 15) * 3600;
  const now = Math.floor(nowMs / 1000);
  const localMidnight = Math.floor((now + offset) / DAY_SECONDS) * DAY_SECONDS - offset;
  const answer = {
    lat: round2(lat),
    lon: round2(lon),
    timezone:
      offset === 32400
        ? 'Asia/Tokyo'
        : `Etc/GMT${offset <= 0 ? '+' : '-'}${Math.abs(offset / 3600)}`,
    timezone_offset: offset,
  };
  if (!excluded.has('current')) answer.current = currentWeather(days[0], now, localMidnight, units);
  if (!excluded.has('hourly')) answer.hourly = hourlyWeather(days, now, units);
  if (!excluded.has('daily')) answer.daily = dailyWeather(days, localMidnight, units);
  return json(200, answer);
}

/**
 * GET /geo/1.0/reverse?lat&lon&limit&appid: the nearest demo cities, nearest first.
 * @param {URLSearchParams} query
 */
function reverseGeocodeAnswer(query, apiKey) {
  if (query.get('appid') !== apiKey) return badKey();
  const lat = coordinate(query, 'lat', 90);
  const lon = coordinate(query, 'lon', 180);
  if (lat === null || lon === null) {
    return json(400, { cod: '400', message: 'wrong latitude or longitude' });
  }
  const limit = Number.parseInt(query.get('limit') ?? '5', 10);
  // Keeps the count within 1 to 5: "0" gives 1, "20" gives 5, and text that is no number gives 5.
  const count = Number.isFinite(limit) ? Math.min(Math.max(limit, 1), 5) : 5;
  return json(
    200,
    nearestCities(lat, lon, count).map((city) => ({
      name: city.name,
      local_names: { ja: city.ja, en: city.name },
      lat: city.lat,
      lon: city.lon,
      country: 'JP',
      state: city.state,
    })),
  );
}

module.exports = { DEMO_WEATHER_API_KEY, oneCallAnswer, reverseGeocodeAnswer };
