import { act, render, screen } from '@testing-library/react-native';

import { categoriesAnswer } from '../../test/fakeNewsService';
import { answer, apiURL, settle, withFakeNewsService } from '../../test/listTesting';
import { fakes } from '../../test/platformFakes';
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
