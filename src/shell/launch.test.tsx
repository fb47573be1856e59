import { act, render, screen } from '@testing-library/react-native';

import { categoriesAnswer } from '../../test/fakeNewsService';
import { answer, apiURL, settle, withFakeNewsService } from '../../test/listTesting';
import { fakes } from '../../test/platformFakes';
import type { Globals } from '../state/Globals';
import { AppRoot } from './AppRoot';

const news = withFakeNewsService();

// on the fake clock: the stack's opening and the shell's later drawing run only as the test
// lets time pass, never after it
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('sends the category request while start-up still waits for remote configuration', async () => {
  let fetched!: (changed: boolean) => void;
  fakes.remoteConfig.fetchPromise = new Promise((resolve) => (fetched = resolve));
  fakes.messaging.token = null;
  await render(<AppRoot />);
  await settle();
  expect(news.current.requested).toEqual([apiURL('cate_rank')]);
  expect(screen.queryByRole('tab', { name: 'ホーム' })).toBeNull();

  await answer(news.current, 'cate_rank', categoriesAnswer([['ニュース', 'news', 9]]));
  await act(async () => fetched(true));
  await settle();
  // the home screen shows the answer that came meanwhile, and asks no more
  expect(await screen.findByRole('tab', { name: 'ニュース', selected: true })).toBeOnTheScreen();
  expect(news.current.requested.filter((url) => url.endsWith('cate_rank'))).toHaveLength(1);
});

// The build's settings as a web build starts with them: remote configuration, which the web
// build lacks, answers with the settings' banner, and each setting refused goes to the log.
it('starts the web build with the banner of its settings, and logs each setting refused', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  const remoteConfig = jest.requireMock<typeof import('../platform/remoteConfig')>(
    '../platform/remoteConfig',
  );
  const webRemoteConfig = jest
    .spyOn(remoteConfig, 'createRemoteConfig')
    .mockImplementation(
      jest.requireActual<typeof import('../platform/remoteConfig.web')>(
        '../platform/remoteConfig.web',
      ).createRemoteConfig,
    );
  const saved = process.env;
  process.env = {
    ...saved,
    EXPO_PUBLIC_BANNER_URL: 'https://promo.example/spring/',
    EXPO_PUBLIC_BANNER_IMAGE_URL: 'https://promo.example/spring.png',
    EXPO_PUBLIC_WEATHER_BASE_URL: 'https://weather.example/v2',
  };
  fakes.messaging.token = null;
  // the settings are read as the app's modules load: a fresh set of them, over the same fakes
  let launch!: typeof import('./launch').launch;
  let globals!: typeof Globals;
  try {
    jest.isolateModules(() => {
      launch = jest.requireActual<typeof import('./launch')>('./launch').launch;
      globals = jest.requireActual<typeof import('../state/Globals')>('../state/Globals').Globals;
    });
  } finally {
    process.env = saved;
  }
  await launch();
  webRemoteConfig.mockRestore();
  expect([globals.bannerURL, globals.bannerImageURL]).toEqual([
    'https://promo.example/spring/',
    'https://promo.example/spring.png',
  ]);
  expect(warn.mock.calls).toContainEqual([
    'settings: setting EXPO_PUBLIC_WEATHER_BASE_URL must be a scheme and a host only; its requests are not sent',
  ]);
});
