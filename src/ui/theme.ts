import type { Theme } from '@react-navigation/native';
import { createContext, useContext } from 'react';

import { themeFonts } from './themeFonts';

export { ACCENT_RIPPLE } from './ripple';

/** The app's orange accent. */
export const ACCENT = '#EF6C00';
/** The selected tab's icon. */
export const AMBER = '#FF8F00';
/** The weather tab's orange: the place, the temperatures and the glyphs. */
export const WEATHER_ORANGE = '#F57C00';

/**
 * Text that steps back, such as the title of an article already read: at least 4.5:1 against the
 * cards of its theme, and still apart from the theme's own text.
 */
export const SECONDARY_TEXT_LIGHT = '#6B6B6B';
export const SECONDARY_TEXT_DARK = '#9E9E9E';

export type AppTheme = Theme;

// The navigation library's standard light and dark themes, written out here: the screens read the
// theme without that library, whose code then comes only with the article viewer's stack.

/** White app bars and the orange accent. */
export const lightTheme: AppTheme = {
  dark: false,
  colors: {
    primary: ACCENT,
    background: '#FFFFFF',
    card: '#FFFFFF',
    text: 'rgb(28, 28, 30)',
    border: 'rgb(216, 216, 216)',
    notification: 'rgb(255, 59, 48)',
  },
  fonts: themeFonts,
};

/** The standard dark theme, as it comes. */
export const darkTheme: AppTheme = {
  dark: true,
  colors: {
    primary: 'rgb(10, 132, 255)',
    background: 'rgb(1, 1, 1)',
    card: 'rgb(18, 18, 18)',
    text: 'rgb(229, 229, 231)',
    border: 'rgb(39, 39, 41)',
    notification: 'rgb(255, 69, 58)',
  },
  fonts: themeFonts,
};

/** The theme the app follows (the system's light or dark setting); light outside the app. */
export const ThemeContext = createContext<AppTheme>(lightTheme);

export function useTheme(): AppTheme {
  return useContext(ThemeContext);
}

/** The colours that change with the theme and with the reader's contrast setting. */
export interface Palette {
  /** Text and marks in the app's orange: the selected category's label, progress indicators. */
  accent: string;
  /** The selected tab's icon in the bottom bar. */
  selectedTab: string;
  /** The weather tab's orange. */
  weather: string;
}

// With more contrast, each orange keeps its hue: a darker shade on the white bars and pages
// (text at 4.5:1 or more, the selected icon at 3:1 or more), a lighter one on the dark theme's
// (9:1 or more, where the orange already passes 4.5:1).
const palettes: Record<'light' | 'dark', Record<'normal' | 'more', Palette>> = {
  light: {
    normal: {
      accent: ACCENT,
      selectedTab: AMBER,
      weather: WEATHER_ORANGE,
    },
    more: {
      accent: '#BF5600',
      selectedTab: '#DA7A00',
      weather: '#B65C00',
    },
  },
  dark: {
    normal: {
      accent: ACCENT,
      selectedTab: AMBER,
      weather: WEATHER_ORANGE,
    },
    more: {
      accent: '#FF9C4A',
      selectedTab: '#FF9D1F',
      weather: '#FF9D38',
    },
  },
};

/** The palette of a theme, with or without the reader's call for more contrast. */
export function paletteOf({ dark, moreContrast }: { dark: boolean; moreContrast: boolean }) {
  return palettes[dark ? 'dark' : 'light'][moreContrast ? 'more' : 'normal'];
}
