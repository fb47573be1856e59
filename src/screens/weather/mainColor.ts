import { useMemo } from 'react';
import { StyleSheet } from 'react-native';

import { usePalette } from '../../ui/usePalette';

/** The weather tab's orange (the place, the temperatures, the glyphs), shaded for the reader. */
export function useMainColor(): string {
  return usePalette().weather;
}

/** The weather tab's orange as a text style. */
export function useMainColorText() {
  const mainColor = useMainColor();
  return useMemo(() => StyleSheet.create({ text: { color: mainColor } }).text, [mainColor]);
}
