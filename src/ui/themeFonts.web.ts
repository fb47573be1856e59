import type { Theme } from '@react-navigation/native';

const STACK =
  'system-ui, "Segoe UI", Roboto, Helvetica, Arial, sans-serif, "Apple Color Emoji", "Segoe UI Emoji", "Segoe UI Symbol"';

/** The navigation theme's text styles in a browser: the system's font stack. */
export const themeFonts: Theme['fonts'] = {
  regular: { fontFamily: STACK, fontWeight: '400' },
  medium: { fontFamily: STACK, fontWeight: '500' },
  bold: { fontFamily: STACK, fontWeight: '600' },
  heavy: { fontFamily: STACK, fontWeight: '700' },
};
