import { useMemo } from 'react';
import { StyleSheet } from 'react-native';
import { useTheme } from '../../ui/theme';

/** The theme's body text colour as a style, so plain texts stay readable in the dark theme. */
export function useTextColor() {
  const { colors } = useTheme();
  return useMemo(() => StyleSheet.create({ text: { color: colors.text } }).text, [colors.text]);
}
