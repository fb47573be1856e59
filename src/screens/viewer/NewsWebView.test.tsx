/*
 * Drives the article viewer on a test navigation stack, with fakes standing in for the web view,
 * preferences, share sheet, announcer and user agent. A test opens viewers through `openViewers`,
 * then presses the viewer's buttons by their Japanese labels or makes the fake web view report
 * navigation. Results are read from the stack's routes, the calls the web view received and what
 * the fakes stored or announced. The bookmark list is module state, so it is loaded from the fake
 * preferences before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { heartFilled } from '../../../test/heart';
import { databaseFull, fakes } from '../../../test/platformFakes';
import { settleTransitions, stackRoutes, TestStack } from '../../../test/testStack';
import { ArticleModel } from '../../news/ArticleModel';
import { config } from '../../settings/config';
import { appendBookmark, bookmark, loadBookmarks } from '../../state/bookmarks';
import { openArticle } from '../../state/navigation';

// The key that every version of the app has kept the bookmarks under.
const BOOKMARKS_KEY = 'bookmark5';

const ROOT = config.portalRootURL;
/**
 * An https root turns into the same address on http. The pattern is anchored at the start, so
 * nothing later in the address can change.
 */
const ROOT_HTTP = ROOT.replace(/^https:/, 'http:');
const PAGE = 'https://news.example/articles/1';
const article = new ArticleModel({ id: 'a1', title: '記事', rss: 'feed', newsURL: PAGE });

function Underneath() {
  return <Text>underneath</Text>;
}

/** Opens viewers on these addresses, one over the other, over the screen underneath. */
async function openViewers(...urls: (string | { url: string; article?: ArticleModel })[]) {
  await render(<TestStack main={Underneath} />);
  for (const target of urls) {
    // Each address is opened in its own `act`, so one viewer is rendered before the next goes over
    // it. A bare string opens a viewer without an article, as a link would.
    await act(async () => openArticle(typeof target === 'string' ? { url: target } : target));
  }
  await settleTransitions();
}

const press = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));
/**
 * Looked up at each call rather than once, so a step gets the fake that is current at that moment.
 */
const web = () => fakes.webView;

beforeEach(() => {
  loadBookmarks(fakes.preferences, () => {});
});

describe('closing the viewer', () => {
  it.each([
    ['the https form', ROOT],
    ['the http form', ROOT_HTTP],
  ])('closes as soon as its first page, the portal root in %s, starts', async (_, root) => {
    // A viewer on an ordinary page lies underneath, so closing one time too many would show as a
    // missing route.
    await openViewers(PAGE, root);
    expect(stackRoutes()).toEqual(['Main', `viewer ${PAGE}`]);
  });

  it('closes when a page moves on to the root, and stays open near it', async () => {
    await openViewers(PAGE);
    // A further path, a query, a fragment and the root without its last character all count as
    // other pages: only the root itself, on https or http, closes the viewer.
    for (const near of [`${ROOT}news`, `${ROOT}?ref=app`, `${ROOT}#top`, ROOT.slice(0, -1)]) {
      await act(async () => web().navigate(near));
    }
    expect(stackRoutes()).toEqual(['Main', `viewer ${PAGE}`]);
    await act(async () => web().navigate(ROOT_HTTP));
    expect(stackRoutes()).toEqual(['Main']);
    expect(screen.getByText('underneath')).toBeOnTheScreen();
  });

  it('closes once for a redirect from the http root to the https root', async () => {
    await openViewers(PAGE, 'https://news.example/other');
    await act(async () => {
      // Both starts come in one `act`, the second while the first close is still being handled.
      // Closing for each would take the viewer on PAGE away too and leave only Main.
      web().start(ROOT_HTTP);
      web().start(ROOT);
    });
    expect(stackRoutes()).toEqual(['Main', `viewer ${PAGE}`]);
  });

  it('closes once for two quick Backs while the page cannot go back', async () => {
    await openViewers(PAGE, 'https://news.example/top');
    // With answers held, both presses are waiting before either learns that there is no page to go
    // back to. Released together, they both ask to close, and only the first may.
    web().holdAnswers = true;
    await press('戻る');
    await press('戻る');
    await act(async () => web().releaseAnswers());
    expect(stackRoutes()).toEqual(['Main', `viewer ${PAGE}`]);
  });

  it('closes at once from the title bar, whatever the page history holds', async () => {
    await openViewers(PAGE);
    await act(async () => web().navigate('https://news.example/2'));
    await press('閉じる');
    expect(stackRoutes()).toEqual(['Main']);
    // The title bar's button closes without consulting the web view. Page 2 has a page behind it,
    // so going through Back's path would have recorded a `goBack`.
    expect(web().calls).toEqual([]);
  });

  it('drops answers that come after it closed', async () => {
    await openViewers(PAGE);
    await act(async () => web().navigate('https://news.example/2'));
    web().holdAnswers = true;
    await press('戻る');
    // A page start arrives while Back still waits for its answer, so more than one late report may
    // be pending when the viewer closes.
    await act(async () => web().start('https://news.example/3'));
    await press('閉じる');
    await act(async () => web().releaseAnswers());
    // There was a page to go back to, so an answer still acted on after closing would show up here
    // as a `goBack`.
    expect(web().calls).toEqual([]);
    expect(stackRoutes()).toEqual(['Main']);
  });

  it('closes on Back before the web view has handed over its controller', async () => {
    // Must be set before the viewer opens, since creation happens while it mounts. Without a
    // controller Reload and Forward do nothing, and Back, having no history to ask about, closes.
    web().deferCreation = true;
    await openViewers(PAGE);
    await press('再読み込み');
    await press('進む');
    await press('戻る');
    expect(stackRoutes()).toEqual(['Main']);
    expect(web().calls).toEqual([]);
  });
});

describe('page history', () => {
  it('goes back and forward through the web view, Forward usable only when it can', async () => {
    await openViewers(PAGE);
    const forward = () => screen.getByRole('button', { name: '進む' });
    expect(forward()).toBeDisabled();
    await act(async () => web().navigate('https://news.example/2'));
    // Following a link puts the new page at the end of the history, so there is still nothing
    // ahead. Only the Back below makes Forward usable.
    expect(forward()).toBeDisabled();

    await press('戻る');
    expect(web().history[web().index]).toBe(PAGE);
    expect(forward()).toBeEnabled();

    await press('進む');
    expect(web().history[web().index]).toBe('https://news.example/2');
    expect(forward()).toBeDisabled();

    await press('再読み込み');
    expect(web().calls).toEqual(['goBack', 'goForward', 'reload']);
    expect(stackRoutes()).toEqual(['Main', `viewer ${PAGE}`]);
  });

  it('shows the progress indicator until the first page has finished, and not again', async () => {
    await openViewers(PAGE);
    expect(screen.getByLabelText('読み込み中')).toBeOnTheScreen();
    await act(async () => web().finish(PAGE));
    expect(screen.queryByLabelText('読み込み中')).not.toBeOnTheScreen();
    // A later page start must not bring the indicator back, as it would then cover a page being
    // read each time a link is followed.
    await act(async () => web().start('https://news.example/2'));
    expect(screen.queryByLabelText('読み込み中')).not.toBeOnTheScreen();
  });

  it('shares the first address, also after the reader has followed links', async () => {
    await openViewers(PAGE);
    await act(async () => web().navigate('https://news.example/2'));
    await press('共有');
    expect(fakes.shareSheet.shared).toEqual([{ text: PAGE }]);
  });
});

describe('user agent', () => {
  it('sends the cached default followed by the suffix', async () => {
    // Has to come before opening: the viewer works out its user agent once, in its first render,
    // and keeps it from then on.
    await fakes.userAgent.initialize();
    await openViewers(PAGE);
    expect(web().firstProps).toMatchObject({
      url: PAGE,
      userAgent: 'Mozilla/5.0 (Fake) Mobile PageLightAPP/1.0',
    });
    // The two props exclude each other. With both set, the suffix could be given in two places.
    expect(web().firstProps?.applicationNameForUserAgent).toBeUndefined();
  });

  it('has the web view append the suffix to its own default when none is cached', async () => {
    await openViewers(PAGE);
    expect(web().firstProps?.userAgent).toBeUndefined();
    // Here the suffix goes without its leading space, which is needed only when the viewer joins
    // it to the default itself.
    expect(web().firstProps?.applicationNameForUserAgent).toBe('PageLightAPP/1.0');
  });
});

describe('bookmark heart', () => {
  it('adds and removes the article, writing the list each time', async () => {
    await openViewers({ url: PAGE, article });
    expect(heartFilled()).toBe(false);
    await press('ブックマーク');
    expect(heartFilled()).toBe(true);
    // Read without a flush: the fake preferences show the new list at once, before it has reached
    // the backend.
    expect(fakes.preferences.getStringList(BOOKMARKS_KEY)).toEqual([article.toJson()]);
    await press('ブックマーク');
    expect(heartFilled()).toBe(false);
    expect(fakes.preferences.getStringList(BOOKMARKS_KEY)).toEqual([]);
  });

  it('is filled for a bookmarked article, and the removal survives a restart', async () => {
    appendBookmark(new ArticleModel({ id: 'other' }).toMap());
    appendBookmark(article.toMap());
    await openViewers({ url: PAGE, article });
    expect(heartFilled()).toBe(true);
    await press('ブックマーク');
    const next = await fakes.preferences.reopen();
    // Reopening reads what was really stored. The press wrote the whole list as it then stood, so
    // the other article, until then only appended in memory, is stored as well.
    expect(next.getStringList(BOOKMARKS_KEY)).toEqual([new ArticleModel({ id: 'other' }).toJson()]);
  });

  it('without an article shows the outline and changes nothing, while Share still works', async () => {
    appendBookmark(article.toMap());
    await openViewers(PAGE);
    expect(heartFilled()).toBe(false);
    await press('ブックマーク');
    expect(heartFilled()).toBe(false);
    expect(bookmark).toEqual([article.toMap()]);
    // Flushed first, so that a write still waiting would be counted below. Zero also shows that
    // `appendBookmark` alone writes nothing.
    await fakes.preferences.flush();
    expect(fakes.preferences.backend.writes).toBe(0);
    await press('共有');
    expect(fakes.shareSheet.shared).toEqual([{ text: PAGE }]);
  });
});

describe('a heart the phone cannot keep', () => {
  const NOT_KEPT = 'いまはこの端末にブックマークを保存できません';
  // The refusal arrives only once the write is flushed, and it makes the bar appear, hence the
  // `act`.
  const written = () => act(() => fakes.preferences.flush());

  it('is told once, in a bar read out, while the list keeps it and the store tries it again', async () => {
    // AsyncStorage rejects every write: the phone's storage is full
    fakes.preferences.backend.rejectWrites = databaseFull;
    await openViewers({ url: PAGE, article });
    await press('ブックマーク');
    await written();
    expect(heartFilled()).toBe(true);
    expect(screen.getByTestId('bookmarks.notKept')).toHaveTextContent(NOT_KEPT);
    expect(fakes.announcer.announced).toEqual([NOT_KEPT]);

    // off and on again: still refused, and not told again
    await press('ブックマーク');
    await written();
    await press('ブックマーク');
    await written();
    expect(heartFilled()).toBe(true);
    expect(fakes.announcer.announced).toEqual([NOT_KEPT]);
    expect(bookmark).toEqual([article.toMap()]);

    // the storage has room again when the app goes to the background
    fakes.preferences.backend.rejectWrites = null;
    // Nothing is pressed in between: the store still holds the refused list and writes it when
    // told to.
    fakes.preferences.writeNow();
    const next = await fakes.preferences.reopen();
    expect(next.getStringList(BOOKMARKS_KEY)).toEqual([article.toJson()]);
  });

  it('stays 6 seconds, and a viewer opened over the one that told it does not tell it again', async () => {
    // Switched on before the viewer opens, so that the bar's timer runs on the fake clock.
    jest.useFakeTimers();
    try {
      fakes.preferences.backend.rejectWrites = databaseFull;
      await openViewers({ url: PAGE, article });
      const bars = () => screen.queryAllByTestId('bookmarks.notKept');
      await press('ブックマーク');
      // Advancing by 0 lets the refused write come back and the bar appear without using up its
      // time. The 5999 ms and the last 1 ms then make exactly 6000.
      await act(() => jest.advanceTimersByTimeAsync(0));
      await act(() => jest.advanceTimersByTimeAsync(5999));
      expect(bars()).toHaveLength(1);
      await act(() => jest.advanceTimersByTimeAsync(1));
      expect(bars()).toHaveLength(0);

      // kept once, refused again: told again, by the viewer on top only
      fakes.preferences.backend.rejectWrites = null;
      // The heart was filled, so this press removes the article, and that write succeeds. The
      // success is what allows the next refusal to be told again, giving two announcements in all.
      await press('ブックマーク');
      await act(() => jest.advanceTimersByTimeAsync(0));
      fakes.preferences.backend.rejectWrites = databaseFull;
      await press('ブックマーク');
      await act(() => jest.advanceTimersByTimeAsync(0));
      expect([bars(), fakes.announcer.announced]).toEqual([
        [expect.anything()],
        [NOT_KEPT, NOT_KEPT],
      ]);
      // the viewer underneath, and its bar, are hidden from the reader now
      await act(async () => openArticle({ url: 'https://news.example/articles/2' }));
      await settleTransitions();
      expect(stackRoutes()).toHaveLength(3);
      // The new viewer has the focus, so its own bar is live, yet it neither shows nor announces a
      // refusal that was already told.
      expect([bars(), fakes.announcer.announced]).toEqual([[], [NOT_KEPT, NOT_KEPT]]);
    } finally {
      // In `finally`, so that a failed expectation can't leave the later tests on a fake clock.
      jest.useRealTimers();
    }
  });
});

describe('the page for screen readers', () => {
  const frameName = () => screen.getByTestId('ArticleWebView').props.accessibilityLabel;
  const untitled = new ArticleModel({ id: 'a2', newsURL: PAGE });

  it.each([
    ['a card: the article’s title', { url: PAGE, article }, '記事'],
    ['a card of an article without a title: the address', { url: PAGE, article: untitled }, PAGE],
    ['a push message or a link: the address', { url: PAGE }, PAGE],
  ])('is named for %s', async (_, target, name) => {
    await openViewers(target);
    expect(frameName()).toBe(name);
  });

  it('follows the page shown when the viewer has no article', async () => {
    const next = 'https://news.example/articles/2';
    await openViewers(PAGE);
    await act(async () => web().navigate(next));
    // Unlike Share, which keeps the first address, the name follows navigation, so a screen reader
    // is told the page actually on screen.
    expect(frameName()).toBe(next);
  });
});

describe('after Share', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['the share sheet took it', 'sheet', null],
    ['the clipboard took it', 'copied', 'リンクをコピーしました'],
    ['the clipboard refused it', 'notCopied', 'リンクをコピーできませんでした'],
  ] as const)(
    'tells the reader for 2 seconds what became of the link when %s',
    async (_, outcome, text) => {
      fakes.shareSheet.outcome = outcome;
      await openViewers(PAGE);
      await press('共有');
      const note = () => screen.queryByTestId('viewer.shareNote');
      if (text === null) {
        expect(note()).toBeNull();
        expect(fakes.announcer.announced).toEqual([]);
        // The share sheet is its own feedback, so there is no note, and nothing left to time.
        return;
      }
      expect(note()).toHaveTextContent(text);
      expect(fakes.announcer.announced).toEqual([text]);
      await act(() => jest.advanceTimersByTimeAsync(1999));
      expect(note()).not.toBeNull();
      // a second Share says it again, for 2 seconds from then
      await press('共有');
      expect(fakes.announcer.announced).toEqual([text, text]);
      // The second press came at 1999 ms and gave the note a new serial, which remounts the bar
      // and restarts its timer. At 3998 ms from the first press it still shows; 1 ms later it is
      // gone.
      await act(() => jest.advanceTimersByTimeAsync(1999));
      expect(note()).not.toBeNull();
      await act(() => jest.advanceTimersByTimeAsync(1));
      expect(note()).toBeNull();
    },
  );
});

describe('read marks', () => {
  it('marks the article by its id, and an address opened from a notification by the address', async () => {
    await openViewers({ url: PAGE, article }, 'https://news.example/pushed');
    // Lets a timer turn pass, so that work the viewers have queued can run before the marks are
    // flushed.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    await fakes.readMarksStore.flush();
    // The fallback turns a key never written into an empty list, so the test then fails on the
    // comparison and not on parsing.
    expect(JSON.parse(fakes.readMarksStore.backend.data.get('read_marks') ?? '[]')).toEqual([
      'id:a1',
      'url:https://news.example/pushed',
    ]);
  });
});
