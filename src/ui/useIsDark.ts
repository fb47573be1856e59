import { useTheme } from './theme';

/** Whether the app's theme is the dark one; cards drawn outside the app look light. */
export function useIsDark(): boolean {
  return useTheme().dark;
}
