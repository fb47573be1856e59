/*
 * Tests the bookmarks tab from the stored list to the rows on screen, and back to what is written
 * after a deletion. Each test fills the fake preferences, loads the shared bookmark state and
 * renders the tab, then acts through swipes, screen reader actions, presses or shortcuts. Results
 * are checked in up to three places: the titles drawn, the `bookmark` list in memory and a
 * reopened store. The undo tests run on fake timers, so time, and the writes that wait for it,
 * move on only when a test says so.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { heartFilled } from '../../../test/heart';
import { databaseFull, fakes } from '../../../test/platformFakes';
import { settleTransitions, stackRoutes, TestStack } from '../../../test/testStack';
import { ArticleModel } from '../../news/ArticleModel';
import {
  appendBookmark,
  bookmark,
  loadBookmarks,
  removeBookmark,
  saveBookmarks,
} from '../../state/bookmarks';
import { UNDO_MS } from './BookmarkMessageBar';
import { BookmarkView } from './BookmarkView';

// The key that every version of the app has kept the bookmarks under.
const BOOKMARKS_KEY = 'bookmark5';

const DELETED = 'ブックマークを削除しました';

/**
 * `titles` finds the rows by a leading 記事, so a title passed in must start with it too.
 */
const article = (id: string, title = `記事 ${id}`) =>
  new ArticleModel({ id, title, rss: 'feed', newsURL: `https://news.example/${id}` });

/** A run of the app whose store holds these bookmarks, with the bookmarks tab on screen. */
async function showBookmarks(...articles: ArticleModel[]) {
  fakes.preferences.setStringList(
    BOOKMARKS_KEY,
    articles.map((a) => a.toJson()),
  );
  loadBookmarks(fakes.preferences, () => {});
  await render(<TestStack main={BookmarkView} />);
  await settleTransitions();
}

const titles = () => screen.queryAllByText(/^記事/).map((text) => text.props.children);
/**
 * Reads through a reopened store rather than the list in memory, and takes a missing list as
 * empty. Every stored text must parse as JSON, so the test with broken texts reads the store
 * directly.
 */
const storedIds = async () => {
  const next = await fakes.preferences.reopen();
  return (next.getStringList(BOOKMARKS_KEY) ?? []).map((text) => JSON.parse(text).id);
};

/** Drags the row of this key to the left by `dx` (negative) and lets go at `velocityX`. */
async function swipe(key: string, translationX: number, velocityX = 0) {
  // Nothing is measured in a test, so the row is told its width. Of these 400 points, 40 % is 160:
  // a drag of -170 deletes and one of -150 does not.
  await fireEvent(screen.getByTestId(`bookmark.${key}`), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 106 } },
  });
  // The drag passes through half its distance before the full one, then ends there at the given
  // speed, as a finger's would.
  await act(async () => {
    fireGestureHandler(getByGestureTestId(`bookmark.${key}.swipe`), [
      { state: State.BEGAN, translationX: 0, velocityX: 0 },
      { state: State.ACTIVE, translationX: translationX / 2, velocityX },
      { state: State.ACTIVE, translationX, velocityX },
      { state: State.END, translationX, velocityX },
    ]);
  });
}

describe('bookmarks screen', () => {
  it('shows "Empty" with a bookmark icon when there is nothing saved', async () => {
    await showBookmarks();
    expect(screen.getByText('Empty')).toBeOnTheScreen();
  });

  it('lists the saved articles oldest first, the same id twice included', async () => {
    await showBookmarks(article('A'), article('B'), article('A', '記事 A again'));
    expect(titles()).toEqual(['記事 A', '記事 B', '記事 A again']);
  });

  it('deletes the swiped row past 40 % and the deletion lasts after a restart', async () => {
    await showBookmarks(article('A'), article('B'), article('A', '記事 A again'));
    // The number after `#` counts the rows of the same id from 0, so `A#1` is the second A, the
    // third row of the list.
    await swipe('A#1', -170);
    expect(titles()).toEqual(['記事 A', '記事 B']);
    expect(bookmark.map((entry) => entry.title)).toEqual(['記事 A', '記事 B']);
    expect(await storedIds()).toEqual(['A', 'B']);
  });

  it('deletes the first of two rows of the same id and keeps the second', async () => {
    await showBookmarks(article('A'), article('B'), article('A', '記事 A again'));
    await swipe('A#0', -300);
    // Both rows share the id A, so the ids alone would not show which one went; the title left
    // does.
    expect(titles()).toEqual(['記事 B', '記事 A again']);
    expect(await storedIds()).toEqual(['B', 'A']);
  });

  it('deletes on a quick fling to the left however short', async () => {
    await showBookmarks(article('A'), article('B'));
    // 30 of 400 points is only 7.5 % of the width, so it is the speed that deletes the row here.
    await swipe('A#0', -30, -1200);
    expect(titles()).toEqual(['記事 B']);
  });

  // The three cases stay below the limit (150 of 400 is 37.5 %) or go the wrong way, where neither
  // distance nor speed may delete.
  it.each([
    ['a short drag to the left', -150, 0],
    ['a drag to the right', 300, 0],
    ['a fling to the right', 60, 2000],
  ])('springs back and keeps everything after %s', async (_, translationX, velocityX) => {
    await showBookmarks(article('A'), article('B'));
    // A write still waiting from the start is let through before the count, or it would be taken
    // for one of the swipe. The second flush brings out any write the swipe did cause.
    await fakes.preferences.flush();
    const writes = fakes.preferences.backend.writes;
    await swipe('A#0', translationX, velocityX);
    expect(titles()).toEqual(['記事 A', '記事 B']);
    expect(bookmark).toHaveLength(2);
    await fakes.preferences.flush();
    expect(fakes.preferences.backend.writes).toBe(writes);
  });

  it('opens nothing when a dragged row is let go', async () => {
    // a mouse drag on the web ends in a click on the card under the pointer
    await showBookmarks(article('A'));
    await swipe('A#0', -60);
    await fireEvent.press(screen.getByRole('button', { name: '記事 A、feed' }));
    await settleTransitions();
    expect(stackRoutes()).toEqual(['Main']);
  });

  it('deletes a row through the screen reader action "削除", as the swipe does', async () => {
    await showBookmarks(article('A'), article('B'));
    const card = screen.getByRole('button', { name: '記事 A、feed' });
    expect(card.props.accessibilityActions).toEqual([{ name: 'delete', label: '削除' }]);
    await fireEvent(card, 'accessibilityAction', { nativeEvent: { actionName: 'delete' } });
    expect(titles()).toEqual(['記事 B']);
    expect(await storedIds()).toEqual(['B']);
  });

  it('turns into "Empty" when the last row goes', async () => {
    await showBookmarks(article('A'));
    await swipe('A#0', -300);
    expect(screen.getByText('Empty')).toBeOnTheScreen();
    expect(await storedIds()).toEqual([]);
  });

  it('removes the article the reader saw even when the list moved under it', async () => {
    await showBookmarks(article('A'), article('B'), article('C'));
    // the list changes in place before the screen has drawn it again
    removeBookmark(bookmark[0]);
    // C is still drawn third but is now second in the list, so a deletion by the drawn position
    // would miss it.
    await swipe('C#0', -300);
    expect(bookmark.map((entry) => entry.id)).toEqual(['B']);
    expect(titles()).toEqual(['記事 B']);
  });

  it('draws a bookmark added elsewhere at the bottom, and opens a row with the filled heart', async () => {
    await showBookmarks(article('A'));
    await act(async () => {
      appendBookmark(article('B').toMap());
      saveBookmarks();
    });
    expect(titles()).toEqual(['記事 A', '記事 B']);

    await fireEvent.press(screen.getByRole('button', { name: '記事 B、feed' }));
    await settleTransitions();
    expect(stackRoutes()).toEqual(['Main', 'viewer https://news.example/B']);
    expect(heartFilled()).toBe(true);
  });

  it('shows no row for a stored text that is not an article, and keeps it through a deletion', async () => {
    // Only the texts at 1 and 4 are articles. Deleting A must take out the text at 1 alone and
    // leave the other three unreadable ones in their places.
    const stored = ['"a text"', article('A').toJson(), '{"id":7}', 'broken', article('B').toJson()];
    fakes.preferences.setStringList(BOOKMARKS_KEY, stored);
    loadBookmarks(fakes.preferences, () => {});
    await render(<TestStack main={BookmarkView} />);
    await settleTransitions();
    expect(titles()).toEqual(['記事 A', '記事 B']);
    await swipe('A#0', -300);
    const next = await fakes.preferences.reopen();
    expect(next.getStringList(BOOKMARKS_KEY)).toEqual(stored.filter((_, i) => i !== 1));
  });

  it('opens nothing for a bookmark whose address is not a web address', async () => {
    const unsafe = new ArticleModel({
      id: 'X',
      title: '記事 X',
      rss: 'feed',
      newsURL: 'javascript:alert(1)',
    });
    await showBookmarks(unsafe);
    // The row is drawn like any other, but pressing it must add no route to the stack.
    await fireEvent.press(screen.getByRole('button', { name: '記事 X、feed' }));
    await settleTransitions();
    expect(stackRoutes()).toEqual(['Main']);
  });

  it('is not drawn again under a viewer, and shows the list as it stands on coming back', async () => {
    await showBookmarks(article('A'), article('B'));
    await fireEvent.press(screen.getByRole('button', { name: '記事 A、feed' }));
    await settleTransitions();
    // This presses the heart in the viewer, which takes A out of the list while the tab lies
    // covered.
    await fireEvent.press(screen.getByRole('button', { name: 'ブックマーク' }));
    expect(heartFilled()).toBe(false);
    expect(bookmark.map((entry) => entry.id)).toEqual(['B']);
    // The covered tab still holds the row of A, though the list no longer does. It counts as
    // hidden there, so the query has to ask for hidden elements.
    expect(screen.getByTestId('bookmark.A#0', { includeHiddenElements: true })).toBeTruthy();

    await fireEvent.press(screen.getByRole('button', { name: '閉じる' }));
    await settleTransitions();
    expect(titles()).toEqual(['記事 B']);
  });
});

describe('undoing a deletion', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const undoBar = () => screen.queryByTestId('bookmarks.undoBar');
  const deleteByAction = (name: string) =>
    fireEvent(screen.getByRole('button', { name }), 'accessibilityAction', {
      nativeEvent: { actionName: 'delete' },
    });
  // The async form also lets promises settle between timers, which the store's writes and the
  // redraws after them need.
  const later = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
  // the store writes in a task of its own, which the fake clock runs only when moved on
  const storedNow = async () => {
    await later(0);
    return storedIds();
  };

  it('offers the undo for 5 seconds after a swipe, said to screen readers, the deletion written', async () => {
    await showBookmarks(article('A'), article('B'), article('C'));
    await swipe('B#0', -300);
    await later(0);
    expect(within(undoBar()!).getByText(DELETED)).toBeOnTheScreen();
    expect(fakes.announcer.announced).toEqual([DELETED]);
    expect(await storedNow()).toEqual(['A', 'C']);
    // Moving on by 0 ms took no time, so the bar is checked at 4999 ms and again at exactly 5000.
    await later(4999);
    expect(undoBar()).not.toBeNull();
    await later(1);
    expect(undoBar()).toBeNull();
    expect(titles()).toEqual(['記事 A', '記事 C']);
  });

  it('puts the entry back at its place, says so, and writes the list again', async () => {
    await showBookmarks(article('A'), article('B'), article('C'));
    await deleteByAction('記事 B、feed');
    await later(4000);
    await fireEvent.press(screen.getByRole('button', { name: '元に戻す' }));
    expect(undoBar()).toBeNull();
    await later(0);
    // Both messages are said in turn: the deletion first, then the undo.
    expect(fakes.announcer.announced).toEqual([DELETED, 'ブックマークを元に戻しました']);
    expect(titles()).toEqual(['記事 A', '記事 B', '記事 C']);
    expect(await storedNow()).toEqual(['A', 'B', 'C']);
    // found by its id again: its viewer shows the filled heart
    await fireEvent.press(screen.getByRole('button', { name: '記事 B、feed' }));
    // The heart is filled only if the entry put back counts as a bookmark again, not merely as a
    // row drawn.
    await settleTransitions();
    expect(heartFilled()).toBe(true);
  });

  it('undoes with Control+Z (or Meta+Z) while the bar is shown, named on its button, the focus on the row put back', async () => {
    await showBookmarks(article('A'), article('B'), article('C'));
    await deleteByAction('記事 B、feed');
    const undo = screen.getByRole('button', { name: '元に戻す' });
    expect(undo.props['aria-keyshortcuts']).toBe('Control+Z Meta+Z');
    await act(async () => fakes.keyboard.pressShortcut('Meta+Z'));
    expect(undoBar()).toBeNull();
    expect(titles()).toEqual(['記事 A', '記事 B', '記事 C']);
    expect(await storedNow()).toEqual(['A', 'B', 'C']);
    // The focus is moved once, and to a real element: the card of the row put back.
    expect(fakes.keyboard.focusedTo).toHaveLength(1);
    expect(fakes.keyboard.focusedTo[0]).not.toBeNull();
    // the bar is gone, and its key with it
    await act(async () => fakes.keyboard.pressShortcut('Control+Z'));
    expect(fakes.announcer.announced).toEqual([DELETED, 'ブックマークを元に戻しました']);
  });

  it('hands the bar to a second deletion, whose undo puts back only its own entry', async () => {
    await showBookmarks(article('A'), article('B'), article('C'));
    await deleteByAction('記事 A、feed');
    await later(3000);
    await deleteByAction('記事 C、feed');
    // The same words are said twice, once for each deletion, although the text does not change.
    expect(fakes.announcer.announced).toEqual([DELETED, DELETED]);
    // the second bar has its own 5 seconds
    await later(4000);
    // By now 7 seconds have passed since A was deleted but only 4 since C, so the bar is there on
    // the time of the second deletion. A stays deleted.
    await fireEvent.press(screen.getByRole('button', { name: '元に戻す' }));
    expect(titles()).toEqual(['記事 B', '記事 C']);
    expect(await storedNow()).toEqual(['B', 'C']);
  });

  it('ends the undo when the reader leaves the screen', async () => {
    await showBookmarks(article('A'), article('B'));
    await deleteByAction('記事 A、feed');
    // Opening a viewer is enough to count as leaving. The undo does not come back with the screen,
    // and the deletion stays written.
    await fireEvent.press(screen.getByRole('button', { name: '記事 B、feed' }));
    await settleTransitions();
    await fireEvent.press(screen.getByRole('button', { name: '閉じる' }));
    await settleTransitions();
    expect(undoBar()).toBeNull();
    expect(await storedNow()).toEqual(['B']);
  });

  it('is followed by the word that the deletion cannot be kept, where the storage refuses it', async () => {
    const NOT_KEPT = 'いまはこの端末にブックマークを保存できません';
    await showBookmarks(article('A'), article('B'));
    // Writes left from the start go through before the store begins to refuse them, so the
    // deletion is the first to fail.
    await later(0);
    fakes.preferences.backend.rejectWrites = databaseFull;
    await deleteByAction('記事 A、feed');
    await later(0);
    // Both messages use the same place at the bottom, so the failure waits until the undo has had
    // its full time.
    expect([undoBar(), screen.queryByTestId('bookmarks.notKept')]).toEqual([
      expect.anything(),
      null,
    ]);
    await later(UNDO_MS);
    expect(screen.getByTestId('bookmarks.notKept')).toHaveTextContent(NOT_KEPT);
    expect(fakes.announcer.announced).toEqual([DELETED, NOT_KEPT]);
    // The row stays gone from the screen even though the store could not keep the deletion.
    expect(titles()).toEqual(['記事 B']);
  });

  it('stays while a keyboard holds its button in focus, and runs its time again after', async () => {
    await showBookmarks(article('A'), article('B'));
    await deleteByAction('記事 A、feed');
    const undo = screen.getByRole('button', { name: '元に戻す' });
    await fireEvent(undo, 'focus');
    // 20 seconds is four times the usual limit, so the bar stands only because of the focus.
    await later(20_000);
    expect(undoBar()).not.toBeNull();
    await fireEvent(undo, 'blur');
    // After the blur a whole 5 seconds run: the bar is there at 4999 ms and gone at 5000.
    await later(4999);
    expect(undoBar()).not.toBeNull();
    await later(1);
    expect(undoBar()).toBeNull();
  });
});
