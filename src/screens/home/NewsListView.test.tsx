/*
 * Drives the news list through its requests on fake time: a test renders it, answers or fails a
 * pending request picked by part of its address, and then reads the rows, the header and the
 * footer. The record of requested addresses is checked as closely as the screen, because much of
 * what matters here is which request is sent, and that no second one is. A request has to be
 * pending before it can be answered, so rendering, pulling or scrolling comes before `answer` and
 * `failRequest`. Pages are told apart by their titles: a page "b1", "b2" arriving over "a1" …
 * shows which answer won.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { articleItems, pageAnswer } from '../../../test/fakeNewsService';
import {
  answer,
  apiURL,
  failRequest,
  footer,
  header,
  finger,
  passes,
  pullDown,
  pullUp,
  renderScreen,
  scrollRows,
  settle,
  withFakeNewsService,
} from '../../../test/listTesting';
import { fakes } from '../../../test/platformFakes';
import { Globals } from '../../state/Globals';
import { NewsListView } from './NewsListView';

/**
 * Read as `news.current` at each use. The tests compare `requested` from its first entry, so the
 * record has to start empty for each test. Within one test it goes on across an unmount, which is
 * why a second run expects the first page twice.
 */
const news = withFakeNewsService();
/** The first page of the news list, not a later one. */
const FIRST = /category=news$/;

/**
 * A later page has this same address with `&last_id=…&last_rss=…` after it. The plain text
 * "category=news" therefore fits both, and where a refresh and a load are pending together the
 * tests use FIRST, whose `$` leaves out the later page.
 */
const firstPage = (category: string) => apiURL(`news/recent?category=${category}`);

/** The rows on screen, top first: "banner" or the article's title. */
function shownRows(): string[] {
  // Throws when there is no row at all, so a test that expects an empty list counts with
  // `queryAllByTestId` instead of calling this.
  return screen.getAllByTestId(/^News(BannerView|ItemView|ItemViewMini)$/).map((row) => {
    if (row.props.testID === 'NewsBannerView') return 'banner';
    // The fake articles are titled by letters and a number, such as "a12". The pattern picks that
    // text out of the card; a source such as "feed-a" does not fit it, because of its hyphen.
    return within(row).getByText(/^[a-z]+\d+$/).props.children as string;
  });
}

/** The way on of a list that has no page: its button, with its hint under it. */
const askAgainButton = () => screen.getByRole('button', { name: 'ニュースを読み込む' });
/**
 * Checks the absences as well as the button: a footer offering more, or a card left over, would
 * mean that the list and its way on are shown together.
 */
const showsWayOn = () => {
  expect(askAgainButton()).toBeOnTheScreen();
  expect(screen.getByText('下に引いても更新できます')).toBeOnTheScreen();
  expect(screen.queryByText('もっと見る')).toBeNull();
  // No `$` at the end, so the pattern counts both kinds of card, NewsItemView and
  // NewsItemViewMini.
  expect(screen.queryAllByTestId(/^NewsItemView/)).toHaveLength(0);
};

/** A list of the category whose first page holds `count` articles "a1" … */
async function listWith(category: string, count: number, prefix = 'a') {
  await renderScreen(<NewsListView categoryID={category} />);
  // "category=" fits whichever category was rendered. A `count` of 0 is still a successful answer,
  // so it gives an empty list with its footer and not the way on.
  await answer(news.current, 'category=', pageAnswer(articleItems(prefix, count)));
}

// on the fake clock, so that the header's and the footer's times pass when the test says
beforeEach(() => {
  jest.useFakeTimers();
  // Global state that outlives a test: without this, a link set by one test would put a banner at
  // the top of a later test's amusing list and shift its rows.
  Globals.bannerURL = '';
});
// Also drops a date set with `jest.setSystemTime`, so the next test's fake clock starts from the
// real time again.
afterEach(() => jest.useRealTimers());

describe('the first page', () => {
  it('shows only a progress indicator until it arrives, then its cards above the footer', async () => {
    await renderScreen(<NewsListView categoryID="news" />);
    expect(screen.getByTestId('news-list-loading')).toHaveAccessibleName('読み込み中');
    expect(screen.queryByTestId('refreshable-footer')).toBeNull();
    expect(screen.queryByTestId('refreshable-header')).toBeNull();
    // The whole record is compared, not just its last entry, so a second request sent on mounting
    // would fail here.
    expect(news.current.requested).toEqual([firstPage('news')]);

    await answer(news.current, 'category=news', pageAnswer(articleItems('a', 3)));
    expect(screen.queryByTestId('news-list-loading')).toBeNull();
    expect(shownRows()).toEqual(['a1', 'a2', 'a3']);
    expect(within(footer()).getByText('もっと見る')).toBeOnTheScreen();
  });

  // The names are compared with their case: "PlayCorner" gets the small card while "playcorner"
  // gets the other one, as does "tenki", so the larger card is not special to one category.
  it.each([
    ['news', 'NewsItemViewMini'],
    ['ent', 'NewsItemViewMini'],
    ['transport', 'NewsItemViewMini'],
    ['pr', 'NewsItemViewMini'],
    ['PlayCorner', 'NewsItemViewMini'],
    ['business', 'NewsItemViewMini'],
    ['amusing', 'NewsItemView'],
    ['playcorner', 'NewsItemView'],
    ['tenki', 'NewsItemView'],
  ])('in "%s" every row is a %s', async (category, card) => {
    // A link is set for every category, so that a missing banner comes from the category and not
    // from a missing link.
    Globals.bannerURL = 'https://promo.example/';
    await listWith(category, 3);
    const other = card === 'NewsItemView' ? 'NewsItemViewMini' : 'NewsItemView';
    // A test ID given as a string has to match in full, so "NewsItemView" does not count the
    // NewsItemViewMini cards.
    expect(screen.getAllByTestId(card)).toHaveLength(3);
    expect(screen.queryByTestId(other)).toBeNull();
    if (category !== 'amusing') expect(screen.queryByTestId('NewsBannerView')).toBeNull();
  });

  it('shows its way on when it fails, and a pull brings the page into the same pull area', async () => {
    await renderScreen(<NewsListView categoryID="news" />);
    await failRequest(news.current, 'category=news');
    expect(screen.queryByTestId('news-list-loading')).toBeNull();
    showsWayOn();

    await pullDown();
    await answer(news.current, 'category=news', pageAnswer(articleItems('a', 2)));
    expect(shownRows()).toEqual(['a1', 'a2']);
    // The rows have just taken the place of the way on, yet the header goes on to its completed
    // text: the state of the pull outlives the change of content under it.
    expect(within(header()).getByText('更新完了')).toBeOnTheScreen();
    expect(within(footer()).getByText('もっと見る')).toBeOnTheScreen();
    expect(news.current.requested).toEqual([firstPage('news'), firstPage('news')]);
  });
});

describe('the way on of a list without a page', () => {
  // Needs a start with no page kept for "news". With one kept, the same failure would show that
  // page instead, as the tests without signal do.
  async function failedList() {
    await renderScreen(<NewsListView categoryID="news" />);
    await failRequest(news.current, 'category=news');
  }

  it('asks again on its button as a pull does, one request at a time, and stays after a failure', async () => {
    await failedList();
    await fireEvent.press(askAgainButton());
    // The press came from the button, but the progress shows in the header: both ways of asking
    // run the same refresh, which is what lets one block the other.
    expect(within(header()).getByTestId('refresh-indicator')).toBeOnTheScreen();
    expect(askAgainButton()).toBeBusy();
    // a second press, a pull and the network's return while it runs ask for nothing more
    await fireEvent.press(askAgainButton());
    await pullDown();
    await act(async () => fakes.reconnection.comeBack());
    await settle();
    // The first entry is from mounting and the second from the first press. The second press, the
    // pull and the reconnection have added nothing.
    expect(news.current.requested).toEqual([firstPage('news'), firstPage('news')]);

    await failRequest(news.current, FIRST);
    expect(within(header()).getByText('更新失敗')).toBeOnTheScreen();
    showsWayOn();
    // 1000 ms for the failure text and 200 ms for the header to slide away. By then the refresh is
    // over and the button can be pressed again.
    await passes(1200);
    expect(askAgainButton()).not.toBeBusy();

    await fireEvent.press(askAgainButton());
    await answer(news.current, FIRST, pageAnswer(articleItems('b', 2)));
    expect(shownRows()).toEqual(['b1', 'b2']);
    expect(news.current.requested).toHaveLength(3);
  });

  it('asks again by itself each time the app comes back to the foreground, and no more once it has rows', async () => {
    await failedList();
    // The list listens while its way on is up. The count is checked here so that the 0 at the end
    // of the test shows a listener that was removed, not one that never existed.
    expect(fakes.reconnection.listenerCount).toBe(1);
    // The reconnection calls the list from outside any event of the testing library, so it is
    // wrapped in `act` for the state updates it causes to be applied before the next check.
    await act(async () => fakes.reconnection.comeBack());
    expect(within(header()).getByTestId('refresh-indicator')).toBeOnTheScreen();
    await failRequest(news.current, FIRST);
    // A return during a running refresh asks for nothing, so the failed one gets its 1000 + 200 ms
    // to finish before the app comes back again.
    await passes(1200);

    await act(async () => fakes.reconnection.comeBack());
    await answer(news.current, FIRST, pageAnswer(articleItems('b', 2)));
    expect(shownRows()).toEqual(['b1', 'b2']);
    // With rows on screen the listener is gone, so a later return to the foreground cannot replace
    // what the reader is looking at.
    expect(fakes.reconnection.listenerCount).toBe(0);
    expect(news.current.requested).toEqual([
      firstPage('news'),
      firstPage('news'),
      firstPage('news'),
    ]);
  });

  it('stops listening for the foreground when the list is gone', async () => {
    await failedList();
    // Unmounted while the way on is still up, the one state here in which a listener is held; one
    // left behind would go on asking for a list that is gone.
    await screen.unmount();
    expect(fakes.reconnection.listenerCount).toBe(0);
  });
});

describe('the promotion banner', () => {
  it('heads the amusing list while it has a link, and every article follows it', async () => {
    Globals.bannerURL = 'https://promo.example/';
    await listWith('amusing', 3);
    // Three articles give four rows: the banner is added in front and takes no article's place.
    expect(shownRows()).toEqual(['banner', 'a1', 'a2', 'a3']);
  });

  // Each case gives its title, category, link, number of articles and expected rows. The first
  // lacks the link and the second lacks the articles; the banner needs both.
  it.each([
    ['without a link, the first row is the first article', 'amusing', '', 2, ['a1', 'a2']],
    ['without articles, there is no banner either', 'amusing', 'https://promo.example/', 0, []],
  ])('%s', async (_, category, link, count, rows) => {
    Globals.bannerURL = link;
    await listWith(category, count);
    expect(screen.queryAllByTestId(/^News(BannerView|ItemView|ItemViewMini)$/)).toHaveLength(
      rows.length,
    );
    // Skipped for the empty case, where `shownRows` would throw; the count above has already
    // covered it.
    if (rows.length > 0) expect(shownRows()).toEqual(rows);
  });
});

describe('a refresh', () => {
  it('walks the header through its texts and replaces the rows', async () => {
    await listWith('news', 3);
    expect(within(header()).getByText('更新する')).toBeOnTheScreen();

    const f = finger();
    await f.down();
    // Distances from where the finger went down, downward positive. At 60 the header is not yet
    // fully in view and keeps its idle text; at 200 it is, and the text changes while the finger
    // is still down.
    await f.moveTo(10, 60);
    expect(within(header()).getByText('更新する')).toBeOnTheScreen();
    await f.moveTo(200);
    expect(within(header()).getByText('更新中')).toBeOnTheScreen();
    await f.up();
    expect(within(header()).getByTestId('refresh-indicator')).toBeOnTheScreen();
    // The old rows stay until the answer arrives, so a slow refresh does not blank the list.
    expect(shownRows()).toEqual(['a1', 'a2', 'a3']);

    await answer(news.current, FIRST, pageAnswer(articleItems('b', 2)));
    expect(shownRows()).toEqual(['b1', 'b2']);
    expect(within(header()).getByText('更新完了')).toBeOnTheScreen();
    // shown for 600 ms, then the header slides away in 200 ms, keeping its text until it is gone
    await passes(799);
    expect(within(header()).getByText('更新完了')).toBeOnTheScreen();
    await passes(1);
    expect(within(header()).getByText('更新する')).toBeOnTheScreen();
    expect(news.current.requested).toEqual([firstPage('news'), firstPage('news')]);
  });

  it('starts nothing when let go before the header is fully in view', async () => {
    await listWith('news', 3);
    const f = finger();
    await f.down();
    // 100 is still short of the whole header, where the 200 of the test above was enough. Letting
    // go here leaves only the request from mounting.
    await f.moveTo(10, 100);
    await f.up();
    await settle();
    expect(news.current.requested).toHaveLength(1);
    expect(within(header()).getByText('更新する')).toBeOnTheScreen();
  });

  it('empties the list when the fresh page is empty', async () => {
    await listWith('news', 3);
    await pullDown();
    // A status other than 0 counts as an answer without articles, not as a failure. So the rows
    // are replaced by nothing, whereas a failed request keeps them.
    await answer(news.current, 'category=news', { status: 1 });
    expect(screen.queryAllByTestId('NewsItemViewMini')).toHaveLength(0);
    expect(within(footer()).getByText('もっと見る')).toBeOnTheScreen();
  });

  it('keeps the rows and shows the failure for a while when it fails', async () => {
    await listWith('news', 3);
    await pullDown();
    await failRequest(news.current, 'category=news');
    expect(within(header()).getByText('更新失敗')).toBeOnTheScreen();
    expect(shownRows()).toEqual(['a1', 'a2', 'a3']);
    // shown for a second, then the header slides away in 200 ms
    await passes(1199);
    expect(within(header()).getByText('更新失敗')).toBeOnTheScreen();
    await passes(1);
    expect(within(header()).getByText('更新する')).toBeOnTheScreen();

    // and the reader can pull again
    await pullDown();
    await answer(news.current, FIRST, pageAnswer(articleItems('b', 1)));
    expect(shownRows()).toEqual(['b1']);
  });
});

describe('load-more', () => {
  // The place to go on from is named by the last article's ID together with its source, here a20
  // from feed-a.
  const afterA20 = `${firstPage('news')}&last_id=a20&last_rss=feed-a`;

  it('asks for the page after the 20th article when a fling reaches the end', async () => {
    await listWith('news', 20);
    // With 20 rows, offset 1000 is still short of the end and asks for nothing, while 2300 reaches
    // it.
    await scrollRows(1000);
    expect(news.current.requested).toHaveLength(1);
    await scrollRows(2300);
    expect(news.current.requested.at(-1)).toBe(afterA20);
    expect(within(footer()).getByTestId('load-indicator')).toBeOnTheScreen();

    // The third argument is the number of the first article, so this page holds a21 to a25.
    await answer(news.current, 'last_id=a20', pageAnswer(articleItems('a', 5, 21)));
    expect(within(footer()).getByText('もっと見る')).toBeOnTheScreen();
  });

  it('appends the next page after the last row, an article it repeats shown twice', async () => {
    await listWith('news', 3);
    const f = finger();
    await f.down();
    await f.moveTo(-10, -40);
    expect(within(footer()).getByText('もっと見る')).toBeOnTheScreen();
    await f.moveTo(-200);
    expect(within(footer()).getByText('更新中')).toBeOnTheScreen();
    await f.up();
    expect(within(footer()).getByTestId('load-indicator')).toBeOnTheScreen();

    // Two articles from number 3 are a3 and a4, and a3 is already on screen. The page is appended
    // as it came, with no search for repeats, so five rows result.
    await answer(news.current, 'last_id=a3&last_rss=feed-a', pageAnswer(articleItems('a', 2, 3)));
    expect(shownRows()).toEqual(['a1', 'a2', 'a3', 'a3', 'a4']);
    expect(within(footer()).getByText('もっと見る')).toBeOnTheScreen();
  });

  it('after an empty page asks for nothing by itself, and the same page again when asked', async () => {
    await listWith('news', 20);
    await scrollRows(2300);
    // An empty page adds no row, so the last article is still a20 and the next request has the
    // same address as this one.
    await answer(news.current, 'last_id=a20', pageAnswer([]));
    expect(within(footer()).getByText('もっと見る')).toBeOnTheScreen();
    await settle();
    // The list is still at its end after the empty answer. If being there were enough to ask, the
    // list would request the same empty page over and over.
    expect(news.current.requested).toHaveLength(2);

    await scrollRows(2000);
    await scrollRows(2300);
    expect(news.current.requested).toEqual([firstPage('news'), afterA20, afterA20]);
  });

  it('asks once per arrival at the end of a category that has no more', async () => {
    await listWith('news', 20);
    // a wheel or a finger going on at the end: 25 scrolls, each a little further on
    for (let i = 0; i < 25; i++) {
      await scrollRows(2240 + i * 2);
      // Answered at offset 2246, early in the run up to 2288. The first scrolls happen while the
      // load is running and the other 21 after it has ended, so it is not only the running load
      // that holds back a second request.
      if (i === 3) await answer(news.current, 'last_id=a20', pageAnswer([]));
    }
    expect(news.current.requested).toEqual([firstPage('news'), afterA20]);

    // back by less than the footer's height and on again is still the same arrival
    await scrollRows(2230);
    await scrollRows(2300);
    // From 2288 to 2230 is 58 back, which does not count as leaving the end. The 200 from 2300 to
    // 2100 below does.
    expect(news.current.requested).toHaveLength(2);

    // left, and come back: a new arrival
    await scrollRows(2100);
    await scrollRows(2300);
    expect(news.current.requested).toEqual([firstPage('news'), afterA20, afterA20]);
    // Ends the load that the new arrival started; while it ran, the pull up below would have asked
    // for nothing.
    await answer(news.current, 'last_id=a20', pageAnswer([]));

    // a pull up at the end asks again without leaving it
    await pullUp();
    expect(news.current.requested).toHaveLength(4);
    // Articles a21 to a40, which is why the next request goes on from a40.
    await answer(news.current, 'last_id=a20', pageAnswer(articleItems('a', 20, 21)));

    // rows grown by a page have a new end: a scroll straight to it asks for the next page
    await scrollRows(4240, 5000);
    expect(news.current.requested.at(-1)).toBe(`${firstPage('news')}&last_id=a40&last_rss=feed-a`);
  });

  it('pages from the last article that names its source when the 20th names none', async () => {
    await renderScreen(<NewsListView categoryID="news" />);
    const items = articleItems('a', 20);
    // The 20th article as a copy without its source. A page is asked for by ID and source
    // together, so a20 cannot be used and the request goes back to a19, the last article that has
    // both.
    items[19] = { ...items[19], rss: null };
    await answer(news.current, 'category=news', pageAnswer(items));
    await scrollRows(2300);
    expect(news.current.requested.at(-1)).toBe(`${firstPage('news')}&last_id=a19&last_rss=feed-a`);

    // Going on from a19, the service sends a20 again, this time with its source, and then a21. The
    // last article now names its source, so the next request starts from a21.
    await answer(news.current, 'last_id=a19', pageAnswer(articleItems('a', 2, 20)));
    expect(within(footer()).getByText('もっと見る')).toBeOnTheScreen();
    // and the next end pages after the new last article
    await scrollRows(2000);
    await scrollRows(2300);
    expect(news.current.requested.at(-1)).toBe(`${firstPage('news')}&last_id=a21&last_rss=feed-a`);
  });

  it('never starts by itself for rows whose footer is already in view', async () => {
    await listWith('news', 2);
    // Rows 500 high in a view of 700: the end is on screen without any scrolling, so a scroll
    // event at offset 0 is not an arrival at it.
    await scrollRows(0, 500, 700);
    await settle();
    expect(news.current.requested).toHaveLength(1);
  });

  it('on an empty list asks for nothing and returns the footer to idle', async () => {
    await listWith('news', 0);
    await pullUp();
    // Without a last article there is nothing to page from, so no request is sent. No answer will
    // come to end the load either, so the footer has to go back to idle without one.
    expect(within(footer()).getByText('もっと見る')).toBeOnTheScreen();
    expect(news.current.requested).toHaveLength(1);
  });

  it('keeps the rows and shows the failure for a while when it fails', async () => {
    await listWith('news', 20);
    await scrollRows(2300);
    await failRequest(news.current, 'last_id=a20');
    expect(within(footer()).getByText('更新失敗')).toBeOnTheScreen();
    // shown for a second
    await passes(999);
    expect(within(footer()).getByText('更新失敗')).toBeOnTheScreen();
    // 999 + 1 is the full second. Unlike the header, the footer has no 200 ms of sliding away
    // after it, so its idle text is back at once.
    await passes(1);
    expect(within(footer()).getByText('もっと見る')).toBeOnTheScreen();
    await scrollRows(2000);
    await scrollRows(2300);
    // The failure leaves a20 as the last article, so leaving the end and coming back asks for the
    // same page again.
    expect(news.current.requested).toEqual([firstPage('news'), afterA20, afterA20]);
  });

  it('drops a page that arrives after a refresh replaced the rows it followed', async () => {
    await listWith('news', 3);
    await pullUp();
    // The refresh starts while the load after a3 is still unanswered, so two requests are pending
    // from here on and the order of their answers decides the outcome.
    await pullDown();
    await answer(news.current, FIRST, pageAnswer(articleItems('b', 2)));
    // These are a4 and a5, which follow a3. That row is gone, and appending them would put them
    // under b2 as if they belonged there.
    await answer(news.current, 'last_id=a3', pageAnswer(articleItems('a', 2, 4)));
    expect(shownRows()).toEqual(['b1', 'b2']);
    expect(within(footer()).getByText('もっと見る')).toBeOnTheScreen();
  });

  it("lets a page that a refresh made stale end no newer load's spinner", async () => {
    await listWith('news', 3);
    await pullUp();
    await pullDown();
    await answer(news.current, FIRST, pageAnswer(articleItems('b', 2)));
    // the refresh ended the older load; once the header has closed, the reader asks for the page
    // after the new rows
    await passes(800);
    expect(within(header()).getByText('更新する')).toBeOnTheScreen();
    await pullUp();
    expect(within(footer()).getByTestId('load-indicator')).toBeOnTheScreen();
    // The answer to the first load, arriving while the second one, after b2, is running. It has to
    // leave both the rows and the spinner alone, so a load is ended only by its own answer or by a
    // refresh.
    await answer(news.current, 'last_id=a3', pageAnswer(articleItems('a', 2, 4)));
    expect(within(footer()).getByTestId('load-indicator')).toBeOnTheScreen();
    await answer(news.current, 'last_id=b2', pageAnswer(articleItems('b', 2, 3)));
    expect(shownRows()).toEqual(['b1', 'b2', 'b3', 'b4']);
    expect(within(footer()).getByText('もっと見る')).toBeOnTheScreen();
  });

  it('is replaced with the rest by a refresh that arrives after it', async () => {
    await listWith('news', 3);
    await pullUp();
    await pullDown();
    // The same two requests answered the other way round. The rows that this page follows are
    // still on screen, so it is appended, and the refresh then replaces all five rows.
    await answer(news.current, 'last_id=a3', pageAnswer(articleItems('a', 2, 4)));
    expect(shownRows()).toEqual(['a1', 'a2', 'a3', 'a4', 'a5']);
    await answer(news.current, FIRST, pageAnswer(articleItems('b', 2)));
    expect(shownRows()).toEqual(['b1', 'b2']);
  });
});

describe('a screen reader on a phone, which cannot pull', () => {
  /** A screen reader's action on the card of the article with this title. */
  const onCard = (title: string, actionName: string) =>
    fireEvent(screen.getByRole('button', { name: `${title}、feed-a` }), 'accessibilityAction', {
      nativeEvent: { actionName },
    });

  it('finds 「更新する」 and 「もっと見る」 on every card, the banner too', async () => {
    Globals.bannerURL = 'https://portal.example/promo';
    await listWith('amusing', 3);
    const rows = screen.getAllByTestId(/^News(BannerView|ItemView)$/);
    // Three articles and the banner, so the actions are checked on both kinds of row.
    expect(rows).toHaveLength(4);
    for (const row of rows) {
      // `label` is what the screen reader offers and `name` is what comes back in the event, so
      // the names here have to be the ones `onCard` sends.
      expect(row.props.accessibilityActions).toEqual([
        { name: 'refresh', label: '更新する' },
        { name: 'loadMore', label: 'もっと見る' },
      ]);
    }
  });

  // Each case pairs the word for the title with the way its request ends. The functions read
  // `news.current` when they are called, since the table is built before any test runs.
  it.each([
    ['completes', (part: RegExp) => answer(news.current, part, pageAnswer(articleItems('b', 2)))],
    ['fails', (part: RegExp) => failRequest(news.current, part)],
  ])(
    'refreshes from a card as a pull does, one refresh at a time, and says once that it %s',
    async (outcome, end) => {
      await listWith('news', 3);
      await onCard('a2', 'refresh');
      expect(within(header()).getByTestId('refresh-indicator')).toBeOnTheScreen();
      // Another card, while the refresh from a2 is running: the limit of one refresh holds for the
      // list, not for each card.
      await onCard('a3', 'refresh');
      await settle();
      expect(news.current.requested).toEqual([firstPage('news'), firstPage('news')]);

      await end(FIRST);
      const said = outcome === 'completes' ? '更新完了' : '更新失敗';
      expect(within(header()).getByText(said)).toBeOnTheScreen();
      expect(shownRows()).toEqual(outcome === 'completes' ? ['b1', 'b2'] : ['a1', 'a2', 'a3']);
      // Exactly one announcement: the ignored action on a3 adds none, and the start of the refresh
      // is not announced either.
      expect(fakes.announcer.announced).toEqual([said]);
    },
  );

  it('loads the page after the last row from any card, one load at a time', async () => {
    await listWith('news', 3);
    await onCard('a1', 'loadMore');
    expect(within(footer()).getByTestId('load-indicator')).toBeOnTheScreen();
    await onCard('a2', 'loadMore');
    await settle();
    // Asked for from a1, yet the page goes on from a3: the card only carries the action, and the
    // last row decides the page.
    const after = `${firstPage('news')}&last_id=a3&last_rss=feed-a`;
    expect(news.current.requested).toEqual([firstPage('news'), after]);

    await answer(news.current, 'last_id=a3', pageAnswer(articleItems('a', 2, 4)));
    expect(shownRows()).toEqual(['a1', 'a2', 'a3', 'a4', 'a5']);
    expect(within(footer()).getByText('もっと見る')).toBeOnTheScreen();
    // and again from a card of the new page, which follows its last row
    await onCard('a5', 'loadMore');
    expect(news.current.requested.at(-1)).toBe(`${firstPage('news')}&last_id=a5&last_rss=feed-a`);
  });
});

describe('without signal', () => {
  const afterA20 = `${firstPage('news')}&last_id=a20&last_rss=feed-a`;

  /** A run with the service up, in which the list showed `count` articles "a1" … */
  async function earlierRun(count: number) {
    await listWith('news', count);
    // Only the screen goes away. The page that was kept when it arrived has to outlive the
    // unmount, and the next render then stands for a new start of the app.
    await screen.unmount();
  }

  it('shows the kept first page when the first load fails, and goes on paging from it', async () => {
    await earlierRun(20);
    await renderScreen(<NewsListView categoryID="news" />);
    await failRequest(news.current, 'category=news');
    expect(shownRows().slice(0, 3)).toEqual(['a1', 'a2', 'a3']);
    expect(within(footer()).getByText('もっと見る')).toBeOnTheScreen();
    // This test leaves the clock unset, so the pattern takes any hour and minute.
    expect(within(header()).getByText(/^更新する\(\d+:\d\d 取得\)$/)).toBeOnTheScreen();

    await scrollRows(2300);
    // The kept page holds the ID and source of its last article too, so paging from it works as
    // from a fresh one.
    expect(news.current.requested.at(-1)).toBe(afterA20);
    await failRequest(news.current, 'last_id=a20');
    expect(within(footer()).getByText('更新失敗')).toBeOnTheScreen();
    expect(shownRows().slice(0, 3)).toEqual(['a1', 'a2', 'a3']);
  });

  it('shows the kept page after 3 s without an answer, and the answer in its place when it comes', async () => {
    await earlierRun(3);
    await renderScreen(<NewsListView categoryID="news" />);
    await passes(2900);
    expect(screen.getByTestId('news-list-loading')).toBeOnTheScreen();
    // 2900 + 200 = 3100 ms, just past the 3 s limit. The request is not given up at that point;
    // only what is shown meanwhile changes.
    await passes(200);
    expect(shownRows()).toEqual(['a1', 'a2', 'a3']);

    // still waiting: the answer replaces the kept page the reader has not touched
    await answer(news.current, FIRST, pageAnswer(articleItems('b', 2)));
    expect(shownRows()).toEqual(['b1', 'b2']);
    // One request for each of the two runs: falling back to the kept page sends none of its own.
    expect(news.current.requested).toEqual([firstPage('news'), firstPage('news')]);
  });

  it('leaves the kept page the reader has begun to use as it is until a pull', async () => {
    await earlierRun(3);
    await renderScreen(<NewsListView categoryID="news" />);
    await passes(3100);
    // a finger goes down on the list (the responder system hears of it before any gesture)
    await fireEvent(screen.getByTestId('news-list'), 'startShouldSetResponderCapture');
    // The late answer to the request from mounting. The touch came first, so its rows are not
    // shown, which keeps the list from changing under the reader's finger.
    await answer(news.current, FIRST, pageAnswer(articleItems('b', 2)));
    expect(shownRows()).toEqual(['a1', 'a2', 'a3']);

    await pullDown();
    // Titled "c", so that these rows can only be the pull's own answer and not the "b" page that
    // was set aside.
    await answer(news.current, FIRST, pageAnswer(articleItems('c', 2)));
    expect(shownRows()).toEqual(['c1', 'c2']);
  });

  it('shows its way on after 3 s without an answer when nothing is kept, and the answer when it comes', async () => {
    await renderScreen(<NewsListView categoryID="news" />);
    await passes(2900);
    expect(screen.getByTestId('news-list-loading')).toBeOnTheScreen();
    await passes(200);
    showsWayOn();
    await answer(news.current, FIRST, pageAnswer(articleItems('b', 2)));
    expect(shownRows()).toEqual(['b1', 'b2']);
    // The first request is still the only one: showing the way on does not ask again by itself.
    expect(news.current.requested).toEqual([firstPage('news')]);
  });

  it('keeps the rows through a failed pull, and keeps a refreshed page for the next time', async () => {
    await earlierRun(3);
    await renderScreen(<NewsListView categoryID="news" />);
    await failRequest(news.current, 'category=news');
    await pullDown();
    await failRequest(news.current, FIRST);
    expect(shownRows()).toEqual(['a1', 'a2', 'a3']);
    await passes(1200);
    // The failed pull has not made the rows any newer, so once its message has passed the header
    // tells the time of fetching again.
    expect(within(header()).getByText(/^更新する\(.+ 取得\)$/)).toBeOnTheScreen();

    await pullDown();
    await answer(news.current, FIRST, pageAnswer(articleItems('b', 2)));
    expect(shownRows()).toEqual(['b1', 'b2']);
    await screen.unmount();
    await renderScreen(<NewsListView categoryID="news" />);
    await failRequest(news.current, 'category=news');
    // The third run shows "b": the refreshed page has replaced "a" as the kept one, so it is not
    // only the first load that is kept.
    expect(shownRows()).toEqual(['b1', 'b2']);
  });

  it('tells in its header and its name when the kept page was fetched, until a fresh one comes', async () => {
    // Months count from 0, so 11 is December. The clock is set before the first run because that
    // run's answer fixes the time of fetching, 12/19 12:34, which the later clock changes do not
    // alter.
    jest.setSystemTime(new Date(2024, 11, 19, 12, 34));
    await earlierRun(3);
    const kept = async () => {
      await renderScreen(<NewsListView categoryID="news" />);
      await failRequest(news.current, 'category=news');
    };

    // later the same day: the time only
    jest.setSystemTime(new Date(2024, 11, 19, 23, 59));
    await kept();
    expect(within(header()).getByText('更新する(12:34 取得)')).toBeOnTheScreen();
    // The list carries the same text as its name, so a screen reader also tells how old the page
    // is.
    expect(screen.getByTestId('news-list')).toHaveAccessibleName('更新する(12:34 取得)');
    await screen.unmount();

    // the next morning: its day as well
    jest.setSystemTime(new Date(2024, 11, 20, 7, 5));
    await kept();
    // Only 18 hours and 31 minutes after the fetch, yet the day is shown: the calendar day
    // decides, not whether 24 hours have passed.
    expect(within(header()).getByText('更新する(12/19 12:34 取得)')).toBeOnTheScreen();
    expect(screen.getByTestId('news-list')).toHaveAccessibleName('更新する(12/19 12:34 取得)');

    // a fresh page shows the usual texts, and the list has no name of its own
    await pullDown();
    await answer(news.current, FIRST, pageAnswer(articleItems('b', 2)));
    await passes(1200);
    expect(within(header()).getByText('更新する')).toBeOnTheScreen();
    expect(screen.getByTestId('news-list').props.accessibilityLabel).toBeUndefined();
  });

  it('shows its way on for another category, for which nothing is kept', async () => {
    await earlierRun(3);
    await renderScreen(<NewsListView categoryID="ent" />);
    await failRequest(news.current, 'category=ent');
    // Pages are kept by category, so the one kept for "news" does not stand in for "ent".
    showsWayOn();
  });

  it('shows an empty list, and no way on, for a status other than 0', async () => {
    await earlierRun(3);
    await renderScreen(<NewsListView categoryID="news" />);
    // The service did answer, so this is not a failure: neither the page kept by the earlier run
    // nor the way on takes the place of the empty list.
    await answer(news.current, 'category=news', { status: 1 });
    expect(screen.queryByTestId('news-list-loading')).toBeNull();
    expect(screen.queryAllByTestId(/^NewsItemView/)).toHaveLength(0);
    expect(within(footer()).getByText('もっと見る')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'ニュースを読み込む' })).toBeNull();
    // The listener belongs to the way on. An empty list does not show it, so coming back to the
    // foreground asks for nothing here.
    expect(fakes.reconnection.listenerCount).toBe(0);
  });
});
