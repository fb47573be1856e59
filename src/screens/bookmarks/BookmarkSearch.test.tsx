/*
 * Drives the bookmarks tab through its search field: typing, clearing, deleting and undoing in a
 * filtered list, and leaving the tab. Each test fills the fake preferences, loads the bookmark
 * state from them and renders the tab in a test stack, in that order, then reads the rows back by
 * their test ids. Whether the tab is shown is kept in a module variable behind a small external
 * store, so a test can hide the tab and show it again without a new render.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useSyncExternalStore } from 'react';

import { fakes } from '../../../test/platformFakes';
import { settleTransitions, TestStack } from '../../../test/testStack';
import { ArticleModel } from '../../news/ArticleModel';
import { loadBookmarks } from '../../state/bookmarks';
import { BookmarkView } from './BookmarkView';

/** The store key the bookmarks are kept under, spelled as it stands. */
const BOOKMARKS_KEY = 'bookmark5';

/**
 * ニュース stands in katakana in A and in hiragana in C, which has no source; B can be found by its
 * source in full-width letters.
 */
const saved = [
  new ArticleModel({
    id: 'A',
    title: 'ニュースの見出し',
    rss: '東都新聞',
    newsURL: 'https://n.example/A',
  }),
  new ArticleModel({ id: 'B', title: '天気の話', rss: 'ＮＨＫ', newsURL: 'https://n.example/B' }),
  new ArticleModel({ id: 'C', title: 'にゅーすまとめ', rss: null, newsURL: 'https://n.example/C' }),
];

// whether the shell shows the bookmarks tab, as the shell's own state would say
let tabShown = true;
const tabListeners = new Set<() => void>();
const showTab = (shown: boolean) =>
  act(() => {
    // The flag changes before the listeners run, since each of them makes React read the snapshot
    // again and an old value would cause no redraw.
    tabShown = shown;
    for (const listener of tabListeners) listener();
  });
function BookmarksTab() {
  const shown = useSyncExternalStore(
    (listener) => {
      tabListeners.add(listener);
      return () => tabListeners.delete(listener);
    },
    () => tabShown,
  );
  return <BookmarkView shown={shown} />;
}

/**
 * The flag outlives a test, so it is set back to true here. The store must be filled before
 * loadBookmarks reads it.
 */
async function showBookmarks(...articles: ArticleModel[]) {
  tabShown = true;
  fakes.preferences.setStringList(
    BOOKMARKS_KEY,
    articles.map((a) => a.toJson()),
  );
  loadBookmarks(fakes.preferences, () => {});
  await render(<TestStack main={BookmarksTab} />);
  await settleTransitions();
}

const field = () => screen.getByRole('searchbox', { name: 'ブックマークを検索' });
const search = (query: string) => fireEvent.changeText(field(), query);
/**
 * Gives ids, not titles: `bookmark.A#0` becomes `A`. The dot in the pattern leaves out ids such as
 * `bookmarks.search`.
 */
const titles = () =>
  screen
    .queryAllByTestId(/^bookmark\./)
    .map((row) => row.props.testID.replace(/^bookmark\.|#0$/g, ''));
const NO_MATCH = /に一致するブックマークはありません$/;

describe('searching the bookmarks', () => {
  it('keeps the rows of title or source as the reader types, in the list’s order', async () => {
    await showBookmarks(...saved);
    expect(field().props.placeholder).toBe('タイトル・配信元で検索');
    await search('ニュース');
    expect(titles()).toEqual(['A', 'C']);
    await search('nhk');
    expect(titles()).toEqual(['B']);
    await search('');
    expect(titles()).toEqual(['A', 'B', 'C']);
  });

  it('says in one line that nothing matches, to screen readers too, and the clear button brings every row back', async () => {
    await showBookmarks(...saved);
    await search('  スポーツ ');
    expect(titles()).toEqual([]);
    expect(screen.getByText('「スポーツ」に一致するブックマークはありません')).toBeOnTheScreen();
    await search('スポーツ欄');
    // The message holds the trimmed query, so the blanks typed around スポーツ are not in it. It is
    // said again for スポーツ欄 because its text changed.
    expect(fakes.announcer.announced).toEqual([
      '「スポーツ」に一致するブックマークはありません',
      '「スポーツ欄」に一致するブックマークはありません',
    ]);
    await fireEvent.press(screen.getByRole('button', { name: '検索語を消去' }));
    expect(field().props.value).toBe('');
    expect(titles()).toEqual(['A', 'B', 'C']);
    expect(screen.queryByText(NO_MATCH)).toBeNull();
    expect(screen.queryByRole('button', { name: '検索語を消去' })).toBeNull();
  });

  it('clears the field with Escape', async () => {
    await showBookmarks(...saved);
    await search('天気');
    await fireEvent(field(), 'keyPress', { nativeEvent: { key: 'Escape' } });
    expect(titles()).toEqual(['A', 'B', 'C']);
  });

  it('deletes the very row of a filtered list, and the undo puts it back among the rows found', async () => {
    // On the fake clock the time for the undo does not run out while the test works. The `finally`
    // gives the real clock back even after a failed expectation.
    jest.useFakeTimers();
    try {
      await showBookmarks(...saved);
      await search('にゅーす');
      await fireEvent(
        screen.getByRole('button', { name: 'にゅーすまとめ' }),
        'accessibilityAction',
        {
          nativeEvent: { actionName: 'delete' },
        },
      );
      expect(titles()).toEqual(['A']);
      await fireEvent.press(screen.getByRole('button', { name: '元に戻す' }));
      expect(titles()).toEqual(['A', 'C']);
      await search('');
      expect(titles()).toEqual(['A', 'B', 'C']);
    } finally {
      jest.useRealTimers();
    }
  });

  it('keeps the query under a viewer opened from the rows found, and drops it when the tab is left', async () => {
    await showBookmarks(...saved);
    await search('東都');
    await fireEvent.press(screen.getByRole('button', { name: 'ニュースの見出し、東都新聞' }));
    await settleTransitions();
    await fireEvent.press(screen.getByRole('button', { name: '閉じる' }));
    await settleTransitions();
    // A viewer covers the tab but leaves `shown` true, so the query stays; only hiding the tab
    // drops it.
    expect([field().props.value, titles()]).toEqual(['東都', ['A']]);

    await showTab(false);
    await showTab(true);
    expect([field().props.value, titles()]).toEqual(['', ['A', 'B', 'C']]);
  });

  it('has no field in an empty list, and drops the query when the last row goes', async () => {
    await showBookmarks(saved[1]);
    await search('天気');
    await fireEvent(
      screen.getByRole('button', { name: '天気の話、ＮＨＫ' }),
      'accessibilityAction',
      {
        nativeEvent: { actionName: 'delete' },
      },
    );
    expect(screen.getByText('Empty')).toBeOnTheScreen();
    expect(screen.queryByRole('searchbox')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: '元に戻す' }));
    // The field went away with the last row, and the row put back must not find the old query
    // still filtering.
    expect([field().props.value, titles()]).toEqual(['', ['B']]);
  });
});
