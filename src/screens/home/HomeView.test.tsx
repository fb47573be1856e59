/*
 * Drives the whole home screen over a fake news service: the tests render HomeView, answer or fail
 * its requests one by one, and look at the tabs, the cards and the URLs asked. A page's list asks
 * for its news once the tabs are there, so cate_rank has to be settled before a news/recent URL
 * can be. Swipes and slides are played by sending the pager's events by hand. The group without
 * signal unmounts one screen and renders another, which finds what the first one kept.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { articleItems, categoriesAnswer, pageAnswer } from '../../../test/fakeNewsService';
import {
  answer,
  apiURL,
  failRequest,
  header,
  passes,
  pullDown,
  renderScreen,
  settle,
  withFakeNewsService,
} from '../../../test/listTesting';
import { CategoryModel } from '../../news/CategoryModel';
import { earlyNews } from '../../state/firstShowing';
import { keptNews } from '../../state/keptNewsOnDevice';
import { fakes } from '../../../test/platformFakes';
import { HomeView } from './HomeView';

/**
 * In news.current, requested lists the URLs asked so far, settled ones included, and waiting lists
 * those still open.
 */
const news = withFakeNewsService();

// on the fake clock, so that the header's times and the pager's late reports pass when the test
// says
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Listed out of rank order on purpose: the scores 3, 10, 7 must come out as 10, 7, 3, that is
 * ニュース, おもしろ, エンタメ.
 */
const CATEGORIES = categoriesAnswer([
  ['エンタメ', 'ent', 3],
  ['ニュース', 'news', 10],
  ['おもしろ', 'amusing', 7],
]);

/**
 * A query, not a get, since some tests expect no logo and a get would throw.
 */
const logo = () => screen.queryByLabelText('Pagelight');
const tabNames = () => screen.queryAllByRole('tab').map((tab) => tab.props.accessibilityLabel);
const newsRequests = () => news.current.requested.filter((url) => url.includes('news/recent'));
/** Mounted cards, on the page shown or on one that screen readers are told to skip. */
const mounted = (testID: string) =>
  screen.queryAllByTestId(testID, { includeHiddenElements: true }).length;
/** Every tab the strip holds: it draws them all, scrolled into view or not. */
const stripTitles = tabNames;
/**
 * getByRole throws on no match and on several, so this also checks that exactly one tab is
 * selected.
 */
const selectedTab = () => screen.getByRole('tab', { selected: true }).props.accessibilityLabel;

/** The native pager's reports, as it sends them while the reader swipes or a tab slides in. */
const pager = {
  // Found by its handler, and looked up again for every event, so that the event reaches the
  // handler of the latest render. It exists only while there are tabs to page through.
  find: () => screen.root.findAll((node) => typeof node.props.onPageSelected === 'function')[0],
  dragging: () =>
    fireEvent(pager.find(), 'pageScrollStateChanged', {
      nativeEvent: { pageScrollState: 'dragging' },
    }),
  // The position counts pages from 0 in tab order: with CATEGORIES, 0 is ニュース and 1 is おもしろ.
  selected: (position: number) =>
    fireEvent(pager.find(), 'pageSelected', { nativeEvent: { position } }),
  atRest: () =>
    fireEvent(pager.find(), 'pageScrollStateChanged', { nativeEvent: { pageScrollState: 'idle' } }),
};

/**
 * Leaves the screen with its tabs drawn and the first list's request, category=news, still open
 * for the test to settle.
 */
async function homeWithCategories() {
  await renderScreen(<HomeView />);
  await answer(news.current, 'cate_rank', CATEGORIES);
}

it('shows only a progress indicator until the categories arrive', async () => {
  await renderScreen(<HomeView />);
  expect(screen.getByTestId('home-loading')).toHaveAccessibleName('読み込み中');
  expect(logo()).toBeNull();
  expect(tabNames()).toEqual([]);
  // The whole list is compared, so a news request sent before the categories are known would fail
  // here.
  expect(news.current.requested).toEqual([apiURL('cate_rank')]);
});

it('shows a tab per category, highest score first, the first selected and its list loading', async () => {
  await homeWithCategories();
  expect(logo()).toBeOnTheScreen();
  expect(tabNames()).toEqual(['ニュース', 'おもしろ', 'エンタメ']);
  expect(screen.getByRole('tab', { selected: true }).props.accessibilityLabel).toBe('ニュース');
  // only the page on screen has a list
  expect(newsRequests()).toEqual([apiURL('news/recent?category=news')]);
  expect(screen.getAllByTestId('news-list-loading')).toHaveLength(1);
});

// A status of 1 is an answer, not a failed request: it gives an empty list of categories.
it('shows the app bar without tabs or pages for an empty category list', async () => {
  await renderScreen(<HomeView />);
  await answer(news.current, 'cate_rank', { status: 1 });
  expect(logo()).toBeOnTheScreen();
  expect(tabNames()).toEqual([]);
  expect(screen.queryByTestId('news-list-loading')).toBeNull();
  expect(newsRequests()).toEqual([]);
});

const askAgainButton = () => screen.getByRole('button', { name: 'ニュースを読み込む' });
const categoryRequests = () => news.current.requested.filter((url) => url.endsWith('cate_rank'));

it('shows its way on when the categories fail, and lets the reader pull down to ask again', async () => {
  await renderScreen(<HomeView />);
  await failRequest(news.current, 'cate_rank');
  expect(logo()).toBeOnTheScreen();
  expect(tabNames()).toEqual([]);
  expect(askAgainButton()).toBeOnTheScreen();
  expect(screen.getByText('下に引いても更新できます')).toBeOnTheScreen();
  expect(screen.queryByText('もっと見る')).toBeNull();
  expect(within(header()).getByText('更新する')).toBeOnTheScreen();
  // Lets pending work run, so that a request sent again without the reader's asking would show up
  // in the next check.
  await settle();
  expect(news.current.requested).toEqual([apiURL('cate_rank')]);

  await pullDown();
  await failRequest(news.current, 'cate_rank');
  expect(within(header()).getByText('更新失敗')).toBeOnTheScreen();
  // shown for a second, then the header slides away in 200 ms
  await passes(1200);
  expect(within(header()).getByText('更新する')).toBeOnTheScreen();

  await pullDown();
  await answer(news.current, 'cate_rank', CATEGORIES);
  expect(tabNames()).toEqual(['ニュース', 'おもしろ', 'エンタメ']);
  // Three in all: the one on mounting and one for each of the two pulls.
  expect(news.current.requested.filter((url) => url.endsWith('cate_rank'))).toHaveLength(3);
});

it('asks again on its button, and by itself each time the app comes back to the foreground', async () => {
  await renderScreen(<HomeView />);
  await failRequest(news.current, 'cate_rank');
  await fireEvent.press(askAgainButton());
  expect(within(header()).getByTestId('refresh-indicator')).toBeOnTheScreen();
  await failRequest(news.current, 'cate_rank');
  expect(within(header()).getByText('更新失敗')).toBeOnTheScreen();
  expect(askAgainButton()).toBeOnTheScreen();
  // The failure text and its slide pass first, so the indicator seen next belongs to the request
  // of the app's coming back.
  await passes(1200);

  await act(async () => fakes.reconnection.comeBack());
  expect(within(header()).getByTestId('refresh-indicator')).toBeOnTheScreen();
  // the app comes back again while the request runs: still one request
  await act(async () => fakes.reconnection.comeBack());
  await settle();
  // The first request, the button's and the first return's make three; the second return, with a
  // request already open, adds none.
  expect(categoryRequests()).toHaveLength(3);
  await answer(news.current, 'cate_rank', CATEGORIES);
  expect(tabNames()).toEqual(['ニュース', 'おもしろ', 'エンタメ']);
  // With the categories there, the screen has stopped listening for the app's return.
  expect(fakes.reconnection.listenerCount).toBe(0);
  // the failure was the header's to say; the tabs that took its place are said here
  expect(fakes.announcer.announced).toEqual(['更新失敗', '更新完了']);
});

// 2900 ms and then 100 ms meet the 3 s limit exactly: still loading just before it, the button at
// it.
it('shows its way on 3 s into an unanswered category request, and the tabs when they come', async () => {
  await renderScreen(<HomeView />);
  await passes(2900);
  expect(screen.getByTestId('home-loading')).toBeOnTheScreen();
  await passes(100);
  expect(askAgainButton()).toBeOnTheScreen();
  // The way on listens for the app's return even though the first request is still open.
  expect(fakes.reconnection.listenerCount).toBe(1);

  await answer(news.current, 'cate_rank', CATEGORIES);
  expect(tabNames()).toEqual(['ニュース', 'おもしろ', 'エンタメ']);
  // The tabs came from the first request, which the way on neither dropped nor sent a second time.
  expect(categoryRequests()).toHaveLength(1);
});

it('scrolls the list back to its top on a tap of the selected tab, reloading nothing', async () => {
  await homeWithCategories();
  await answer(news.current, 'category=news', pageAnswer(articleItems('n', 5)));
  // Spied on the prototype, so a scroll of any mounted FlatList is counted, on whichever page it
  // is.
  const toTop = jest.spyOn(FlatList.prototype, 'scrollToOffset');
  try {
    await fireEvent.press(screen.getByRole('tab', { name: 'ニュース' }));
    expect(toTop.mock.calls).toEqual([[{ offset: 0, animated: true }]]);
    expect(mounted('NewsItemViewMini')).toBe(5);
    // another tab moves to its page instead
    await fireEvent.press(screen.getByRole('tab', { name: 'おもしろ' }));
    // Still the one call from before: a tap on an unselected tab asks no list to scroll.
    expect(toTop).toHaveBeenCalledTimes(1);
    expect(newsRequests()).toEqual([
      apiURL('news/recent?category=news'),
      apiURL('news/recent?category=amusing'),
    ]);
  } finally {
    // The prototype is shared by the tests that follow, so the spy is taken off even when a check
    // above fails.
    toTop.mockRestore();
  }
});

it('discards a list when its tab is left and builds it anew on coming back', async () => {
  await homeWithCategories();
  await answer(news.current, 'category=news', pageAnswer(articleItems('n', 2)));
  expect(mounted('NewsItemViewMini')).toBe(2);

  await fireEvent.press(screen.getByRole('tab', { name: 'おもしろ' }));
  // the left page keeps its cards while it slides away
  expect(mounted('NewsItemViewMini')).toBe(2);
  // The tap alone ends nothing: the old list goes once the pager has reported the new page and
  // come to rest.
  await pager.selected(1);
  await pager.atRest();
  expect(mounted('NewsItemViewMini')).toBe(0);
  expect(newsRequests().at(-1)).toBe(apiURL('news/recent?category=amusing'));

  await fireEvent.press(screen.getByRole('tab', { name: 'ニュース' }));
  await pager.selected(0);
  await pager.atRest();
  expect(screen.getByTestId('news-list-loading')).toBeOnTheScreen();
  // the left list's late page goes nowhere; the new list waits for its own
  await answer(news.current, 'category=amusing', pageAnswer(articleItems('a', 4)));
  // In these tests the cards of category=amusing have the testID NewsItemView and those of
  // category=news have NewsItemViewMini. The match is on the whole testID, so the two counts tell
  // the lists apart.
  expect(mounted('NewsItemView')).toBe(0);
  await answer(news.current, 'category=news', pageAnswer(articleItems('m', 3)));
  expect(mounted('NewsItemViewMini')).toBe(3);
  // The second category=news shows that the list was built anew and asked again, not brought back
  // with its old cards.
  expect(newsRequests()).toEqual([
    apiURL('news/recent?category=news'),
    apiURL('news/recent?category=amusing'),
    apiURL('news/recent?category=news'),
  ]);
});

it('builds the first list anew after a swipe to the second page and back', async () => {
  await homeWithCategories();
  await answer(news.current, 'category=news', pageAnswer(articleItems('n', 2)));
  // The order in which a swipe usually reports: drag, page selected, rest. The next test sends the
  // last two the other way round.
  const swipeTo = async (page: number) => {
    await pager.dragging();
    await pager.selected(page);
    await pager.atRest();
  };

  await swipeTo(1);
  expect(selectedTab()).toBe('おもしろ');
  expect(mounted('NewsItemViewMini')).toBe(0);

  await swipeTo(0);
  expect(selectedTab()).toBe('ニュース');
  expect(screen.getByTestId('news-list-loading')).toBeOnTheScreen();
  expect(newsRequests().filter((url) => url.endsWith('category=news'))).toHaveLength(2);
});

it('keeps the page swiped to when the pager reports it only after the pages are at rest', async () => {
  await homeWithCategories();
  await answer(news.current, 'category=news', pageAnswer(articleItems('n', 2)));
  // The drag by itself gives the neighbouring page a list, which is why its request can be
  // answered before any page is reported as selected.
  await pager.dragging();
  // the next page comes into view with its own list
  await answer(news.current, 'category=amusing', pageAnswer(articleItems('a', 3)));
  expect(mounted('NewsItemView')).toBe(3);

  await pager.atRest();
  // the report comes a good while later, as the web pager's does
  await passes(2000);
  await pager.selected(1);
  await settle();
  expect(selectedTab()).toBe('おもしろ');
  expect(mounted('NewsItemView')).toBe(3);
  expect(screen.queryByTestId('news-list-loading')).toBeNull();
  expect(mounted('NewsItemViewMini')).toBe(0);
  // A neighbour dropped at rest would have to be built again on the late report, and would show as
  // a loading list and a second request here.
  expect(newsRequests().filter((url) => url.endsWith('category=amusing'))).toHaveLength(1);
});

it('takes the answer of the request sent as the app started, a failed one as its own', async () => {
  earlyNews.askForCategoriesEarly();
  // The request fails before the screen exists, so HomeView has to pick up an outcome already
  // settled; a request of its own would make two below.
  await failRequest(news.current, 'cate_rank');
  await renderScreen(<HomeView />);
  expect(screen.getByTestId('home-retry')).toBeOnTheScreen();
  expect(news.current.requested).toEqual([apiURL('cate_rank')]);
});

describe('a long category list', () => {
  it('shows the 100 highest-ranked as tabs, equal scores in the order listed, and says so once', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // scores 0, 1, 2, 0, 1, 2…: the tabs are the fifty 2s, then the fifty 1s, each in list order
    const listed = Array.from({ length: 150 }, (_, i): [string, string, number] => [
      `分類${i}`,
      `c${i}`,
      i % 3,
    ]);
    // The expected order is built from the list itself: filter keeps list order within a score, so
    // it runs 分類2, 分類5 and on through the 2s, then 分類1, 分類4 and on. The fifty 0s fall outside the
    // 100.
    const ranked = [2, 1].flatMap((score) =>
      listed.filter(([, , s]) => s === score).map(([name]) => name),
    );
    // Two screens get the same long list, yet the warning checked after the loop must have been
    // given once.
    for (let run = 0; run < 2; run++) {
      await renderScreen(<HomeView />);
      await answer(news.current, 'cate_rank', categoriesAnswer(listed));
      expect(stripTitles()).toEqual(ranked);
      expect(selectedTab()).toBe('分類2');
      await screen.unmount();
    }
    // Other warnings are left out of the count by their first word.
    const told = warn.mock.calls.filter(([line]) => String(line).startsWith('categories:'));
    expect(told).toEqual([[expect.stringMatching(/150 came; the 100 highest-ranked/)]]);
  });

  it('shows no kept category without a name or a key, and at most 100 kept ones', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // The scores run from 200 down to 81, in list order, so the first 100 are 分類0 to 分類99.
    const named = Array.from(
      { length: 120 },
      (_, i) => new CategoryModel(`分類${i}`, `c${i}`, 200 - i),
    );
    // The three unusable categories score above all the named ones: were they not passed over,
    // they would take the first tabs.
    keptNews.keepCategories([
      new CategoryModel(null, 'nameless', 300),
      new CategoryModel('', 'empty', 299),
      new CategoryModel('鍵なし', null, 298),
      ...named,
    ]);
    // The kept categories are written out before the screen is rendered and looks for them.
    await fakes.keptPages.flush();

    await renderScreen(<HomeView />);
    // The failure is what brings the kept categories up in place of the service's.
    await failRequest(news.current, 'cate_rank');
    expect(stripTitles()).toEqual(named.slice(0, 100).map((c) => c.categoryName));
    expect(selectedTab()).toBe('分類0');
    expect(news.current.waiting).toEqual([apiURL('news/recent?category=c0')]);
    // the count passed over, and no more
    expect(warn.mock.calls).toEqual([
      ['kept news: 3 kept categories without a name or a key are passed over'],
    ]);
  });
});

describe('without signal', () => {
  /** A run with the service up: the categories and the first list's page arrive, and are kept. */
  async function earlierRun() {
    await homeWithCategories();
    await answer(news.current, 'category=news', pageAnswer(articleItems('n', 3)));
    await screen.unmount();
  }

  it('shows the kept tabs and pages when the requests fail, and a pull brings the service back', async () => {
    await earlierRun();
    await renderScreen(<HomeView />);
    await failRequest(news.current, 'cate_rank');
    expect(tabNames()).toEqual(['ニュース', 'おもしろ', 'エンタメ']);
    expect(screen.getByRole('tab', { selected: true }).props.accessibilityLabel).toBe('ニュース');
    // This request was sent for a kept tab; its failure brings up the kept page, the three cards
    // of the earlier run.
    await failRequest(news.current, 'category=news');
    expect(screen.getAllByTestId('NewsItemViewMini')).toHaveLength(3);
    expect(screen.queryByText(/失敗|エラー/)).toBeNull();

    // the pull asks for the categories too; other tabs replace the kept ones, pages and all
    await pullDown();
    // The kept tabs stand in for an answer still owed, so the pull asks for the categories along
    // with the list.
    expect(news.current.waiting).toEqual([
      apiURL('cate_rank'),
      apiURL('news/recent?category=news'),
    ]);
    await answer(
      news.current,
      'cate_rank',
      categoriesAnswer([
        ['スポーツ', 'sports', 20],
        ['ニュース', 'news', 10],
      ]),
    );
    expect(tabNames()).toEqual(['スポーツ', 'ニュース']);
    // The selection goes to the first of the new tabs, スポーツ with 20 over 10, although ニュース was
    // selected before and is still among them.
    expect(screen.getByRole('tab', { selected: true }).props.accessibilityLabel).toBe('スポーツ');
    expect(newsRequests().at(-1)).toBe(apiURL('news/recent?category=sports'));
  });

  it('keeps the pulled list when the same tabs come back, and asks for them once', async () => {
    await earlierRun();
    await renderScreen(<HomeView />);
    await failRequest(news.current, 'cate_rank');
    await failRequest(news.current, 'category=news');

    await pullDown();
    // The categories are answered while the list's own request is open. The same tabs must leave
    // that list mounted, or the next answer would not reach it as m1 and m2.
    await answer(news.current, 'cate_rank', CATEGORIES);
    await answer(news.current, 'category=news', pageAnswer(articleItems('m', 2)));
    expect(tabNames()).toEqual(['ニュース', 'おもしろ', 'エンタメ']);
    expect(screen.getAllByText(/^m\d$/).map((node) => node.props.children)).toEqual(['m1', 'm2']);
    // the completed text for 600 ms, then the header's slide of 200 ms
    await passes(800);
    expect(within(header()).getByText('更新する')).toBeOnTheScreen();

    await pullDown();
    await settle();
    // The service has given its categories by now, so this second pull asks for the list alone.
    expect(news.current.waiting).toEqual([apiURL('news/recent?category=news')]);
    // Counted over both screens: the earlier run's request, the one that failed and the first
    // pull's.
    expect(news.current.requested.filter((url) => url.endsWith('cate_rank'))).toHaveLength(3);
  });

  it('brings back nothing kept when the service answers with a status other than 0', async () => {
    await earlierRun();
    await renderScreen(<HomeView />);
    await answer(news.current, 'cate_rank', { status: 1 });
    expect(logo()).toBeOnTheScreen();
    expect(tabNames()).toEqual([]);
    // The one news request is the earlier run's: with no tabs brought back, this screen has no
    // list to ask for.
    expect(newsRequests()).toHaveLength(1);
  });
});
