import type { Theme } from '@react-navigation/native';

/** The navigation theme's text styles on iOS: the system font. */
export const themeFonts: Theme['fonts'] = {
  regular: { fontFamily: 'System', fontWeight: '400' },
  medium: { fontFamily: 'System', fontWeight: '500' },
  bold: { fontFamily: 'System', fontWeight: '600' },
  heavy: { fontFamily: 'System', fontWeight: '700' },
};
