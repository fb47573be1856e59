import { act, renderAsync } from '@testing-library/react-native';
import { Activity, createElement, type ActivityProps } from 'react';

import { fakes } from '../../../test/platformFakes';
import { useWeatherFlow } from './useWeatherFlow';

type Tab = ReturnType<typeof useWeatherFlow>;

/** Lets a run go on through the fakes' answers (no network: the forecast fails at once). */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

/**
 * The weather tab's hook inside an Activity, which keeps the tab's state while it is hidden but
 * takes its effects down, as for a tab that is gone from the screen. Position fixes wait for the
 * test to answer them.
 */
async function weatherTab(mode: 'visible' | 'hidden') {
  fakes.locationService.holdPositions = true;
  let tab: Tab | undefined;
  function Probe() {
    tab = useWeatherFlow();
    return null;
  }
  const draw = (now: 'visible' | 'hidden') =>
    // the child goes as createElement's own argument, which the props' type does not know of
    createElement(Activity, { mode: now } as ActivityProps, createElement(Probe));
  const screen = await renderAsync(draw(mode));
  await settle();
  return {
    tab: () => tab!,
    show: (now: 'visible' | 'hidden') => screen.rerenderAsync(draw(now)),
    answer: async () => {
      await act(async () => fakes.locationService.answerPosition());
      await settle();
    },
  };
}

it('starts one run when shown, and brings its outcome to the tab', async () => {
  const weather = await weatherTab('visible');
  expect(fakes.locationService.waitingPositions).toBe(1);
  expect(weather.tab().weather).toMatchObject({ isLoading: true, hasWeather: false });
  await weather.answer();
  expect(weather.tab().weather).toMatchObject({ isLoading: false, hasWeather: false });
});

type WeatherTab = Awaited<ReturnType<typeof weatherTab>>;

it.each<[string, 'visible' | 'hidden', (weather: WeatherTab) => Promise<void>]>([
  // a run started on a tab drawn hidden, before it was ever shown
  ['before the tab is first shown', 'hidden', async (weather) => void weather.tab().loadWeather()],
  ['once the tab is hidden', 'visible', (weather) => weather.show('hidden')],
])('drops what a run brings %s', async (_, mode, away) => {
  const weather = await weatherTab(mode);
  await away(weather);
  await weather.answer();
  await weather.show('visible');
  // shown again: the new run is under way, and nothing of the dropped one shows
  expect(fakes.locationService.waitingPositions).toBe(1);
  expect(weather.tab().weather).toMatchObject({ isLoading: true, hasWeather: false });
  await weather.answer();
  expect(weather.tab().weather).toMatchObject({ isLoading: false, hasWeather: false });
});

it('goes back to loading at once, without the weather, when asked to', async () => {
  const weather = await weatherTab('visible');
  await weather.answer();
  await act(() => weather.tab().showLoading());
  expect(weather.tab().weather).toMatchObject({ isLoading: true, hasWeather: false });
});
