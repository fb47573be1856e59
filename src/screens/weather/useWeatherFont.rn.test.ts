import { act, renderHookAsync } from '@testing-library/react-native';

import { useWeatherFont } from './useWeatherFont';

// The weather icon font as expo-font loads it, held until the test lets it come.
const mockFont = { loaded: false, requests: 0, release: () => {} };
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => mockFont.loaded,
  loadAsync: () => {
    mockFont.requests++;
    return new Promise<void>((resolve) => {
      mockFont.release = () => {
        mockFont.loaded = true;
        resolve();
      };
    });
  },
}));

beforeEach(() => Object.assign(mockFont, { loaded: false, requests: 0 }));

it('keeps a font that came while no weather was drawn for the next weather, drawn in it at once', async () => {
  // what each drawing of the tab saw: whether it wanted the font, and whether it was ready
  const drawn: string[] = [];
  const hook = await renderHookAsync(
    ({ wanted }: { wanted: boolean }) => {
      const ready = useWeatherFont(wanted);
      drawn.push(`${wanted ? 'wanted' : 'unwanted'} ${ready ? 'ready' : 'waiting'}`);
      return ready;
    },
    { initialProps: { wanted: true } },
  );
  expect(mockFont.requests).toBe(1);
  // the weather goes away (a refresh that could not show it) while the font is on its way
  await hook.rerenderAsync({ wanted: false });
  await act(async () => mockFont.release());
  drawn.length = 0;
  await hook.rerenderAsync({ wanted: true });
  expect(drawn).toEqual(['wanted ready']);
  expect(mockFont.requests).toBe(1);
});

it('lets a font come after the tab is gone without a word', async () => {
  const error = jest.spyOn(console, 'error');
  const hook = await renderHookAsync(() => useWeatherFont(true));
  await hook.unmountAsync();
  await act(async () => mockFont.release());
  expect(error).not.toHaveBeenCalled();
  error.mockRestore();
});
