/*
 * Mounts the whole app over fake platform services and a scripted news service, and judges the
 * shell by what the screen shows, which requests went out and which routes the stack holds. Most
 * tests go through one helper that gives the start-up answers in the order the shell needs them;
 * those about links and start-up notifications mount the app directly. Time is faked, so a test
 * has to let it pass after each tap, message or link before it looks at the result. Anything the
 * app reads while starting, such as settings, permissions or stored bookmarks, has to be set
 * before it is mounted.
 */
import type { StackNavigationOptions } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, FlatList, ScrollView } from 'react-native';

import { articleItems, categoriesAnswer, pageAnswer } from '../../test/fakeNewsService';
import { answer, passes, settle, withFakeNewsService } from '../../test/listTesting';
import { heartFilled } from '../../test/heart';
import { fakes } from '../../test/platformFakes';
import { settleTransitions, stackRoutes } from '../../test/testStack';
import { ArticleModel } from '../news/ArticleModel';
import { appendBookmark, loadBookmarks } from '../state/bookmarks';
import { openArticle } from '../state/navigation';
import { navigationRef } from '../state/viewerStack';
import { MyApp } from './MyApp';

const news = withFakeNewsService();

const tab = (name: string) => screen.getByRole('tab', { name });
/**
 * Presses the tab, then lets the work it set off finish, so that the caller can look at the new
 * screen at once.
 */
const tapTab = async (name: string) => {
  await fireEvent.press(tab(name));
  await settle();
};

/** The app on its first drawing, with the news service's first answers given. */
async function start() {
  await render(<MyApp />);
  await answer(
    news.current,
    'cate_rank',
    categoriesAnswer([
      ['ニュース', 'news', 9],
      ['スポーツ', 'sports', 5],
    ]),
  );
  // The home's first page has to be answered before the hidden tabs can start: they wait for its
  // content, then for an animation frame and a zero timer. The 50 that follows leaves room for
  // both.
  await answer(news.current, 'category=news', pageAnswer(articleItems('n', 20)));
  // the hidden tabs start in the frame after the home's first content
  await passes(50);
  // This request exists only once the weather screen is mounted, so it cannot be answered any
  // earlier.
  await answer(news.current, 'category=tenki', pageAnswer(articleItems('t', 2)));
  // The forecast is not requested in every run, for example it may not be when the location is
  // refused, so it is answered only if it was sent.
  if (news.current.requested.some((url) => url.includes('onecall'))) {
    await answer(news.current, 'onecall', FORECAST);
  }
  await settleTransitions();
}

const day = (min: number, max: number) => ({
  temp: { min, max },
  weather: [{ description: '晴れ', icon: '01d' }],
});
/**
 * Declared below the helper that uses it, which works because the helper reads it when a test
 * runs, after the whole module has been evaluated.
 */
const FORECAST = {
  current: { temp: 12, weather: [{ description: '晴れ', icon: '01d' }] },
  daily: [day(5, 12), day(4, 11), day(6, 13), day(7, 14)],
};

// on the fake clock, so that the stack's animated transitions end when the test says
beforeEach(() => {
  jest.useFakeTimers();
  loadBookmarks(fakes.preferences, () => {});
});
afterEach(() => jest.useRealTimers());

it.each([false, true])(
  'opens the viewer with its slide unless the reader asks for less motion (%p)',
  async (reduceMotion) => {
    // Set before the app is mounted, so that the stack has the setting from its first drawing.
    fakes.displaySettings.set({ reduceMotion });
    await start();
    await act(async () => openArticle({ url: 'https://news.example/articles/1' }));
    await settleTransitions();
    expect(stackRoutes()).toEqual(['Main', 'viewer https://news.example/articles/1']);
    const options = navigationRef.getCurrentOptions() as StackNavigationOptions | undefined;
    // With less motion the option must be exactly 'none'; without it, anything else passes, an
    // unset option included.
    expect(options?.animation === 'none').toBe(reduceMotion);
  },
);

describe('the shell', () => {
  it('shows the home tab first, and starts the weather and bookmarks screens after its first page', async () => {
    // An undecided status is what makes the app prompt; the refusal then leads to the message
    // looked for at the end of this test.
    fakes.locationService.status = 'notDetermined';
    fakes.locationService.requestAnswer = 'denied';
    await start();
    const sent = news.current.requested;
    // Compares positions in the order of sending. A weather request that was never sent gives -1,
    // which is greater than no index, so the check fails then too.
    expect(sent.findIndex((url) => url.includes('category=tenki'))).toBeGreaterThan(
      sent.findIndex((url) => url.includes('category=news')),
    );

    expect(tab('ホーム')).toBeSelected();
    expect(tab('天気')).not.toBeSelected();
    expect(tab('ブックマーク')).not.toBeSelected();
    expect(screen.getByText('n1')).toBeOnTheScreen();
    // the weather tab asked for permission although it is not shown, and got its news
    expect(fakes.locationService.prompts).toBe(1);
    expect(news.current.requested.some((url) => url.includes('category=tenki'))).toBe(true);
    // Queries skip hidden elements by default, so this and the next check together prove that the
    // message is drawn but sits in a tab with display 'none'.
    expect(screen.queryByText('現在地の天気情報を表示できません。')).not.toBeOnTheScreen();
    expect(
      screen.getByText('現在地の天気情報を表示できません。', { includeHiddenElements: true }),
    ).toBeTruthy();
  });

  it('keeps every screen as it was across tab switches', async () => {
    await start();
    await tapTab('天気');
    expect(tab('天気')).toBeSelected();
    expect(await screen.findByText('千代田区')).toBeOnTheScreen();
    expect(screen.queryByText('n1')).not.toBeOnTheScreen();

    await tapTab('ホーム');
    expect(screen.getByText('n1')).toBeOnTheScreen();
    // the lists were kept: nothing was asked for again
    expect(news.current.requested.filter((url) => url.includes('cate_rank'))).toHaveLength(1);
    // A screen mounted anew on return would load again and make this count 2.
    expect(news.current.requested.filter((url) => url.includes('category=news'))).toHaveLength(1);
    await tapTab('天気');
    expect(screen.getByText('千代田区')).toBeOnTheScreen();
  });

  it('shows a bookmark made in a viewer at the bottom of the bookmarks tab on the next tap', async () => {
    // Stored before the app starts, so the bookmarks screen has it in its first list and the later
    // one must come after it.
    appendBookmark(new ArticleModel({ id: 'old', title: '前からの記事' }).toMap());
    await start();
    await tapTab('ブックマーク');
    expect(screen.getByText('前からの記事')).toBeOnTheScreen();
    await tapTab('ホーム');

    await fireEvent.press(screen.getByText('n3'));
    await settleTransitions();
    expect(stackRoutes()).toEqual(['Main', 'viewer https://news.example/n3']);
    // The viewer's bookmark button and the shell's bookmarks tab share this label; the role tells
    // them apart.
    await fireEvent.press(screen.getByRole('button', { name: 'ブックマーク' }));
    await fireEvent.press(screen.getByRole('button', { name: '閉じる' }));
    await settleTransitions();
    // the hidden tab was not drawn again for the change
    expect(screen.queryByTestId('bookmark.n3#0', { includeHiddenElements: true })).toBeNull();

    // Selecting the tab changes the key of its memoized element from -1 to the current draw count,
    // which makes a new element that reads the list again.
    await tapTab('ブックマーク');
    // Matches come in tree order, so comparing the titles as an array also checks that the new
    // bookmark stands last.
    const titles = screen.getAllByText(/前からの記事|n3/).map((node) => node.props.children);
    expect(titles).toEqual(['前からの記事', 'n3']);
    expect(tab('ブックマーク')).toBeSelected();
  });
});

describe('a tap on the tab already shown', () => {
  afterEach(() => jest.restoreAllMocks());

  it('scrolls that screen’s list back to its top and asks for nothing; a tap on another tab does not', async () => {
    appendBookmark(new ArticleModel({ id: 'old', title: '前からの記事' }).toMap());
    await start();
    // Spied on only after start-up, so the counts below hold nothing but the scrolling caused by
    // taps. The prototype is used because the lists are created inside the app.
    const toTop = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    const asked = news.current.requested.length;

    await tapTab('ホーム');
    expect(toTop.mock.calls).toEqual([[{ offset: 0, animated: true }]]);
    // the news list's, with its twenty articles
    expect(toTop.mock.contexts[0].props.data).toHaveLength(20);
    await tapTab('ブックマーク');
    // The shell compares the tapped index with the one selected before the tap, so the first tap
    // on bookmarks only switches and the count stays at 1; the second tap raises it to 2.
    expect(toTop).toHaveBeenCalledTimes(1);
    await tapTab('ブックマーク');
    expect(toTop).toHaveBeenCalledTimes(2);
    expect(toTop.mock.contexts[1].props.data).toHaveLength(1);
    expect(screen.getByText('前からの記事')).toBeOnTheScreen();
    expect(news.current.requested).toHaveLength(asked);
  });

  it('scrolls the weather page back to its top and asks for nothing', async () => {
    await start();
    await tapTab('天気');
    expect(screen.getByText('千代田区')).toBeOnTheScreen();
    const toTop = jest.spyOn(ScrollView.prototype, 'scrollTo');
    const asked = news.current.requested.length;

    await tapTab('天気');
    // the page and the pull area around it, each to its top
    expect(toTop).toHaveBeenCalled();
    // How many scroll views answer is left open; each call has to go to the top.
    for (const call of toTop.mock.calls) expect(call).toEqual([{ y: 0, animated: true }]);
    expect(news.current.requested).toHaveLength(asked);
  });
});

describe('routing from outside', () => {
  it('opens the address of a tapped notification, and returns to the weather tab on close', async () => {
    await start();
    await tapTab('天気');
    await act(async () => {
      // Of these four only the first may open a viewer: the type must match in lower case, an
      // address must be there, and a script address is refused.
      fakes.messaging.emitOpened({ type: 'url', url: 'https://news.example/push/1' });
      fakes.messaging.emitOpened({ type: 'URL', url: 'https://news.example/ignored' });
      fakes.messaging.emitOpened({ type: 'url' });
      fakes.messaging.emitOpened({ type: 'url', url: 'javascript:alert(1)' });
    });
    await settleTransitions();
    expect(stackRoutes()).toEqual(['Main', 'viewer https://news.example/push/1']);
    // opened with an address only: the heart does nothing
    expect(heartFilled()).toBe(false);

    await fireEvent.press(screen.getByRole('button', { name: '閉じる' }));
    await settleTransitions();
    expect(stackRoutes()).toEqual(['Main']);
    // The shell stays mounted beneath the viewer, so its selected index outlives the visit.
    expect(tab('天気')).toBeSelected();
    expect(screen.getByText('千代田区')).toBeOnTheScreen();
  });

  it('opens a viewer per link, goes on after a stream error, and drops links once the shell is gone', async () => {
    const app = await render(<MyApp />);
    await settle();
    await act(async () => {
      // The app's own scheme becomes https with path and query kept. The error sent between the
      // links must not end the subscription, and the file address opens nothing.
      fakes.incomingLinks.emit('pagelight://news.example/a/1?x=1');
      fakes.incomingLinks.emitError(new Error('bad link'));
      fakes.incomingLinks.emit('https://news.example/a/2');
      fakes.incomingLinks.emit('file:///etc/passwd');
    });
    await settleTransitions();
    expect(stackRoutes()).toEqual([
      'Main',
      'viewer https://news.example/a/1?x=1',
      'viewer https://news.example/a/2',
    ]);

    await app.unmount();
    expect(fakes.incomingLinks.subscriberCount).toBe(0);
    expect(fakes.messaging.subscriberCount).toBe(0);
  });

  it.each([
    [
      'a tapped notification',
      () =>
        (fakes.messaging.initialNotification = { type: 'url', url: 'https://news.example/p/9' }),
      'https://news.example/p/9',
    ],
    [
      'an app link',
      () => (fakes.incomingLinks.initialLink = 'pagelight://news.example/a/9?x=1'),
      'https://news.example/a/9?x=1',
    ],
  ])('opens the address of %s that started the app, in one viewer, once', async (_, set, url) => {
    // Runs before mounting, because the shell asks for the start-up answers in its mount effect.
    set();
    const app = await render(<MyApp />);
    await settleTransitions();
    expect(stackRoutes()).toEqual(['Main', `viewer ${url}`]);

    // a shell mounted again, as after a render error, does not open it a second time
    await app.unmount();
    await render(<MyApp />);
    await settleTransitions();
    expect(stackRoutes()).toEqual(['Main']);
    // Both services are asked whichever of them has an answer, and the counts stay at 1 over two
    // mounts, since the shell remembers the services it has asked outside the component.
    expect([fakes.messaging.initialNotificationAsks, fakes.incomingLinks.initialLinkAsks]).toEqual([
      1, 1,
    ]);
  });

  it.each([
    ['nothing started the app', null, null],
    ['a notification of another type', { type: 'URL', url: 'https://news.example/p/1' }, null],
    ['a notification without an address', { type: 'url' }, null],
    ['a link to a file', null, 'file:///etc/passwd'],
  ])('opens nothing when %s', async (_, notification, link) => {
    fakes.messaging.initialNotification = notification;
    fakes.incomingLinks.initialLink = link;
    await render(<MyApp />);
    await settleTransitions();
    expect(stackRoutes()).toEqual(['Main']);
    // Shows that the answers were asked for and turned down, rather than never fetched.
    expect([fakes.messaging.initialNotificationAsks, fakes.incomingLinks.initialLinkAsks]).toEqual([
      1, 1,
    ]);
  });
});

describe("the phone's back button", () => {
  afterEach(() => jest.restoreAllMocks());

  /**
   * Android's back button: the handlers the app registered, the latest first, until one takes
   * the press; none taking it closes the app.
   */
  function androidBack(handlers: (() => boolean | null | undefined)[]): boolean {
    // Reverses a copy, so the registration order is kept for the next press. The search stops at
    // the first handler returning true; false, null and undefined pass the press on.
    return [...handlers].reverse().some((handler) => handler() === true);
  }

  it('closes the viewer on top, whatever its page history holds, then leaves the app to the system', async () => {
    const handlers: (() => boolean | null | undefined)[] = [];
    // Replaced before the app is mounted, so that every handler registered from then on lands in
    // the list; removal takes it out again, as a closed viewer must no longer answer.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
      handlers.push(handler);
      return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
    });
    await start();
    await tapTab('天気');
    await act(async () => {
      fakes.messaging.emitOpened({ type: 'url', url: 'https://news.example/push/1' });
      fakes.messaging.emitOpened({ type: 'url', url: 'https://news.example/push/2' });
    });
    await settleTransitions();
    // Gives the top viewer a second page, so that a back press which merely went back in the web
    // page would leave both viewers on the stack and fail below.
    await act(async () => fakes.webView.navigate('https://news.example/push/2/more'));

    let taken = false;
    await act(async () => {
      taken = androidBack(handlers);
    });
    await settleTransitions();
    expect(taken).toBe(true);
    expect(stackRoutes()).toEqual(['Main', 'viewer https://news.example/push/1']);

    await act(async () => {
      taken = androidBack(handlers);
    });
    await settleTransitions();
    expect(taken).toBe(true);
    expect(stackRoutes()).toEqual(['Main']);
    expect(tab('天気')).toBeSelected();
    // With only the shell left no handler takes the press, which is what lets the system close the
    // app.
    expect(androidBack(handlers)).toBe(false);
  });
});
