import { DarkTheme, DefaultTheme, type Theme } from '@react-navigation/native';

/** The app's orange accent. */
export const ACCENT = '#EF6C00';
/** The selected tab's icon. */
export const AMBER = '#FF8F00';
/** Touch feedback on cards and the banner: the accent at 30 of 255. */
export const ACCENT_RIPPLE = 'rgba(239, 108, 0, 0.118)';

/** White app bars and the orange accent. */
export const lightTheme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: ACCENT, card: '#FFFFFF', background: '#FFFFFF' },
};

/** The standard dark theme, as it comes. */
export const darkTheme: Theme = DarkTheme;
