import { act, render, screen } from '@testing-library/react-native';

import { articleItems, categoriesAnswer, pageAnswer } from '../../test/fakeNewsService';
import { answer, withFakeNewsService } from '../../test/listTesting';
import { fakes } from '../../test/platformFakes';
import { settleTransitions, stackRoutes } from '../../test/testStack';
import { offerFirstDrawing, type AppDrawing, type EarlyTap } from '../lib/firstDrawing';
import { ArticleModel } from '../news/ArticleModel';
import { loadBookmarks } from '../state/bookmarks';
import { MyApp } from './MyApp';

const news = withFakeNewsService();

/** A page's first drawing as the app meets it: what it was told, and a tap it holds. */
function fakeDrawing(tap: EarlyTap | null) {
  const told: AppDrawing[] = [];
  const taken: EarlyTap[] = [];
  // The tap is handed over inside onTap itself, so it reaches the app while the shell's layout
  // effect runs, before any news has been answered. Each subscription would add to `taken`, which
  // lets a test see a second one.
  offerFirstDrawing({
    beforeTheApp: (start) => start(),
    appDrew: (what) => told.push(what),
    onTap(take) {
      if (tap !== null) {
        taken.push(tap);
        take(tap);
      }
      return () => {};
    },
  });
  return { told, taken };
}

/**
 * Answers the categories first and then the first category's articles. News stands before スポーツ, so
 * a tap on category 1 means スポーツ.
 */
async function firstPage() {
  await answer(
    news.current,
    'cate_rank',
    categoriesAnswer([
      ['ニュース', 'news', 9],
      ['スポーツ', 'sports', 5],
    ]),
  );
  await answer(news.current, 'category=news', pageAnswer(articleItems('n', 3)));
  await settleTransitions();
}

beforeEach(() => {
  jest.useFakeTimers();
  loadBookmarks(fakes.preferences, () => {});
});
afterEach(() => {
  jest.useRealTimers();
  // A property of globalThis outlives the test that set it, so it is removed for the next one to
  // start without it.
  delete (globalThis as Record<string, unknown>).__pagelightFirstDrawing;
});

it("tells the page's first drawing when the shell has drawn, when the home shows its first page, and when the shell goes", async () => {
  const drawing = fakeDrawing(null);
  const { unmount } = await render(<MyApp />);
  expect(drawing.told).toEqual(['shell']);
  await firstPage();
  expect(screen.getByText('n1')).toBeOnTheScreen();
  // Index 1 shows that nothing was told between the shell and the home.
  expect(drawing.told[1]).toBe('home');
  // Unmounting runs the layout effect's cleanup, which sends 'gone' last.
  await act(async () => unmount());
  expect(drawing.told[drawing.told.length - 1]).toBe('gone');
});

it.each<[string, EarlyTap, () => void]>([
  [
    "opens an early card's article once, as a card opens it",
    {
      article: new ArticleModel({ id: 'e1', title: '早い記事', newsURL: 'https://n/e1' }).toMap(),
    },
    () => expect(stackRoutes()).toEqual(['Main', 'viewer https://n/e1']),
  ],
  [
    'selects a tab of the bottom bar',
    { tab: 2 },
    () => expect(screen.getByRole('tab', { name: 'ブックマーク' })).toBeSelected(),
  ],
  [
    "selects a category's tab",
    { category: 1 },
    () => expect(screen.getByRole('tab', { name: 'スポーツ' })).toBeSelected(),
  ],
])('carries out the tap the reader gave the drawing: %s', async (_, tap, check) => {
  const drawing = fakeDrawing(tap);
  await render(<MyApp />);
  await firstPage();
  // One entry means that the app subscribed to the drawing's taps once, through every render up to
  // the first page.
  expect(drawing.taken).toEqual([tap]);
  check();
});
