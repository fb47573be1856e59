import { ThemeContext } from '@react-navigation/native';
import { useContext } from 'react';

/**
 * Whether the navigation theme is the dark one. Cards are drawn by lists that may stand outside a
 * navigation container (previews, tests), where they fall back to the light look.
 */
export function useIsDark(): boolean {
  return useContext(ThemeContext)?.dark ?? false;
}
