/** The font family the weather glyphs are drawn in; the font is loaded under this name. */
export const WEATHER_ICON_FONT_FAMILY = 'WeatherIcons';

/** A glyph of the weather icon font, drawn in the family above and never mirrored. */
export interface IconData {
  codePoint: number;
}

const DAY_SUNNY = 0xf00d;
const NIGHT_CLEAR = 0xf02e;

// The service's icon codes: 01 clear, 02 few clouds, 03 scattered, 04 broken, 09 showers, 10 rain,
// 11 thunderstorm, 13 snow, 50 mist; "d" by day, "n" by night.
const GLYPHS: Record<string, number> = {
  '01d': DAY_SUNNY,
  '01n': NIGHT_CLEAR,
  '02d': 0xf002,
  '02n': 0xf002,
  '03d': 0xf07d,
  '04d': 0xf07d,
  '03n': NIGHT_CLEAR,
  '04n': NIGHT_CLEAR,
  '09d': 0xf009,
  '09n': 0xf029,
  '10d': 0xf008,
  '10n': 0xf028,
  '11d': 0xf010,
  '11n': 0xf03b,
  '13d': 0xf00a,
  '13n': 0xf02a,
  '50d': 0xf003,
  '50n': 0xf04a,
};

export interface WeatherFields {
  weatherDesc?: string | null;
  dayLabel?: string | null;
  icon?: string | null;
  temp?: string | null;
  tempMax?: string | null;
  tempMin?: string | null;
}

/**
 * The current conditions (with `temp`) or one forecast day (with `dayLabel`, `tempMax` and
 * `tempMin`). Temperatures are whole degrees Celsius as text, without the unit; absent is null.
 */
export class WeatherModel {
  readonly weatherDesc: string | null;
  readonly dayLabel: string | null;
  readonly icon: string | null;
  readonly temp: string | null;
  readonly tempMax: string | null;
  readonly tempMin: string | null;

  constructor(fields: WeatherFields) {
    this.weatherDesc = fields.weatherDesc ?? null;
    this.dayLabel = fields.dayLabel ?? null;
    this.icon = fields.icon ?? null;
    this.temp = fields.temp ?? null;
    this.tempMax = fields.tempMax ?? null;
    this.tempMin = fields.tempMin ?? null;
    Object.freeze(this);
  }

  /** The glyph of this record's icon code; an unknown or missing code shows the sun. */
  getIconData(): IconData {
    const known = this.icon !== null && Object.prototype.hasOwnProperty.call(GLYPHS, this.icon);
    return {
      codePoint: known ? GLYPHS[this.icon as string] : DAY_SUNNY,
    };
  }
}
