import { render, screen } from '@testing-library/react-native';
import * as ReactNative from 'react-native';

import { darkTheme, lightTheme } from '../ui/theme';
import { MyApp } from './MyApp';

const barColour = () =>
  ReactNative.StyleSheet.flatten(screen.getByTestId('bottom-bar').props.style).backgroundColor;

afterEach(() => jest.restoreAllMocks());

// on the fake clock: the stack's opening and the shell's later drawing run only as the test
// lets time pass, never after it
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it.each([
  ['light', lightTheme.colors.card],
  ['dark', darkTheme.colors.card],
] as const)('follows the system when it is %s', async (scheme, colour) => {
  jest.spyOn(ReactNative, 'useColorScheme').mockReturnValue(scheme);
  await render(<MyApp />);
  expect(barColour()).toBe(colour);
});
