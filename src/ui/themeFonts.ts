import type { Theme } from '@react-navigation/native';

/** The navigation theme's text styles on Android: the platform's own families. */
export const themeFonts: Theme['fonts'] = {
  regular: { fontFamily: 'sans-serif', fontWeight: 'normal' },
  medium: { fontFamily: 'sans-serif-medium', fontWeight: 'normal' },
  bold: { fontFamily: 'sans-serif', fontWeight: '600' },
  heavy: { fontFamily: 'sans-serif', fontWeight: '700' },
};
