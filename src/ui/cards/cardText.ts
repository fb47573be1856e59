import { StyleSheet } from 'react-native';

import { darkTheme, lightTheme, SECONDARY_TEXT_DARK, SECONDARY_TEXT_LIGHT } from '../theme';

/** The normal text size that card titles are scaled from. */
export const BODY_SIZE = 14;

/** Titles of the large and compact cards, in the light and the dark theme. */
export const cardText = StyleSheet.create({
  largeLight: { fontSize: BODY_SIZE * 1.3, color: lightTheme.colors.text },
  largeDark: { fontSize: BODY_SIZE * 1.3, color: darkTheme.colors.text },
  compactLight: { fontSize: BODY_SIZE * 1.1, color: lightTheme.colors.text },
  compactDark: { fontSize: BODY_SIZE * 1.1, color: darkTheme.colors.text },
});

/** Laid over a title whose article the reader has opened. */
export const readTitle = StyleSheet.create({
  light: { color: SECONDARY_TEXT_LIGHT },
  dark: { color: SECONDARY_TEXT_DARK },
});
