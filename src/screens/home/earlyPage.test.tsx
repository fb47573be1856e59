/*
 * Checks that a first page requested before the home screen is mounted serves one list and no
 * more. Answering the categories request sets off the request for the top tab's page, and that
 * second answer has to arrive before HomeView renders, so that the cards appear with no loading
 * view and no repeated request. The test then leaves the tab and returns, which mounts a new list
 * that must load for itself.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { articleItems, categoriesAnswer, pageAnswer } from '../../../test/fakeNewsService';
import { answer, apiURL, renderScreen, withFakeNewsService } from '../../../test/listTesting';
import { earlyNews } from '../../state/firstShowing';
import { HomeView } from './HomeView';

const news = withFakeNewsService();

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const newsRequests = () => news.current.requested.filter((url) => url.includes('news/recent'));

it('draws the page of the top tab asked for as the tabs came, and asks for it again only for a new list', async () => {
  earlyNews.askForCategoriesEarly();
  await answer(
    news.current,
    'cate_rank',
    categoriesAnswer([
      ['ニュース', 'news', 10],
      ['おもしろ', 'amusing', 7],
    ]),
  );
  // before the home screen exists
  expect(newsRequests()).toEqual([apiURL('news/recent?category=news')]);
  await answer(news.current, 'category=news', pageAnswer(articleItems('n', 3)));

  await renderScreen(<HomeView />);
  expect(screen.queryByTestId('news-list-loading')).toBeNull();
  expect(screen.getAllByTestId('NewsItemViewMini')).toHaveLength(3);
  expect(news.current.requested.filter((url) => url.endsWith('cate_rank'))).toHaveLength(1);
  expect(newsRequests()).toHaveLength(1);

  // the list made anew on coming back to its tab loads its first page itself
  const pager = () =>
    screen.root.findAll((node) => typeof node.props.onPageSelected === 'function')[0];
  // By the rules in livePages, a page that was left can keep its list until the pages are at rest;
  // going back sooner could find the old list still mounted.
  const atRest = () =>
    fireEvent(pager(), 'pageScrollStateChanged', { nativeEvent: { pageScrollState: 'idle' } });
  await fireEvent.press(screen.getByRole('tab', { name: 'おもしろ' }));
  await fireEvent(pager(), 'pageSelected', { nativeEvent: { position: 1 } });
  await atRest();
  await fireEvent.press(screen.getByRole('tab', { name: 'ニュース' }));
  await fireEvent(pager(), 'pageSelected', { nativeEvent: { position: 0 } });
  await atRest();
  expect(screen.getByTestId('news-list-loading')).toBeOnTheScreen();
  expect(newsRequests().at(-1)).toBe(apiURL('news/recent?category=news'));
  // The early request, the second tab's first page and the first tab's reload make three.
  expect(newsRequests()).toHaveLength(3);
});
