import { DarkTheme, DefaultTheme, type Theme } from '@react-navigation/native';

/** The app's orange accent. */
export const ACCENT = '#EF6C00';
/** The selected tab's icon. */
export const AMBER = '#FF8F00';
/** Touch feedback on cards and the banner: the accent at 30 of 255. */
export const ACCENT_RIPPLE = 'rgba(239, 108, 0, 0.118)';

/**
 * Text that steps back, such as the title of an article already read: at least 4.5:1 against the
 * cards of its theme, and still apart from the theme's own text.
 */
export const SECONDARY_TEXT_LIGHT = '#6B6B6B';
export const SECONDARY_TEXT_DARK = '#9E9E9E';

/** White app bars and the orange accent. */
export const lightTheme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: ACCENT, card: '#FFFFFF', background: '#FFFFFF' },
};

/** The standard dark theme, as it comes. */
export const darkTheme: Theme = DarkTheme;
