/*
 * Renders the whole app under a mocked system colour scheme and reads the colours back from the
 * flattened styles of the bottom bar and its home icon. The scheme is fixed before each render,
 * while the contrast setting is changed on a shared fake after it, so the second group also covers
 * an app already on screen that has to restyle itself.
 */
import { act, render, screen, within } from '@testing-library/react-native';
import * as ReactNative from 'react-native';

import { fakes } from '../../test/platformFakes';
import { materialIconsGlyphs } from '../ui/iconGlyphs';
import { AMBER, darkTheme, lightTheme } from '../ui/theme';
import { MyApp } from './MyApp';

const barColour = () =>
  ReactNative.StyleSheet.flatten(screen.getByTestId('bottom-bar').props.style).backgroundColor;

// Puts the real useColorScheme back, so the scheme spied on in one test does not reach the next.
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

describe("the reader's contrast and motion settings", () => {
  const homeIconColour = () =>
    ReactNative.StyleSheet.flatten(
      // the glyph is hidden from screen readers, which hear the tab's name
      within(screen.getByTestId('bottom-bar')).getByText(
        String.fromCodePoint(materialIconsGlyphs.home),
        { includeHiddenElements: true },
      ).props.style,
    ).color;

  it.each([
    ['light', AMBER, '#DA7A00'],
    ['dark', AMBER, '#FF9D1F'],
  ] as const)(
    'shade the selected tab in the %s theme while more contrast is asked for',
    async (scheme, given, shaded) => {
      jest.spyOn(ReactNative, 'useColorScheme').mockReturnValue(scheme);
      await render(<MyApp />);
      expect(homeIconColour()).toBe(given);
      // The change runs inside act, so the re-render it causes is finished before the colour is
      // read again.
      await act(async () => fakes.displaySettings.set({ moreContrast: true }));
      expect(homeIconColour()).toBe(shaded);
      // Going back must give the first colour again: the shade follows the setting and does not
      // stick once applied.
      await act(async () => fakes.displaySettings.set({ moreContrast: false }));
      expect(homeIconColour()).toBe(given);
    },
  );
});
