import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { StyleSheet, type DimensionValue } from 'react-native';

import { contrastRatio } from '../../../test/contrast';
import { fakes } from '../../../test/platformFakes';
import { settleTransitions, stackRoutes, TestStack } from '../../../test/testStack';
import { ArticleModel } from '../../news/ArticleModel';
import { navigationRef } from '../../state/viewerStack';
import { darkTheme, lightTheme, ThemeContext } from '../theme';
import { NewsItemView } from './NewsItemView';
import { NewsItemViewMini } from './NewsItemViewMini';

// Each card draws one card frame, which counts its drawings here by the card's title.
const mockDrawn = new Map<string, number>();
// Jest lifts this call above the imports, so the factory requires what it needs itself, and may
// use `mockDrawn` only because its name starts with "mock". The real frame is still drawn, so
// presses and labels work as usual.
jest.mock('./CardFrame', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const actual = jest.requireActual<typeof import('./CardFrame')>('./CardFrame');
  return {
    CardFrame(props: Parameters<typeof actual.CardFrame>[0]) {
      // The label joins its parts with "、", title first: "東京で初雪、毎朝新聞、既読" counts under "東京で初雪",
      // read or not. A title that held this mark itself would be cut short.
      const title = props.label.split('、')[0];
      mockDrawn.set(title, (mockDrawn.get(title) ?? 0) + 1);
      return createElement(actual.CardFrame, props);
    },
  };
});

type Card = ComponentType<{ article: ArticleModel }>;

/**
 * The sizes are what each card's picture must keep even when it has nothing to load.
 */
const cards: [string, Card, { width: DimensionValue; height: number }][] = [
  ['NewsItemView', NewsItemView, { width: '100%', height: 220 }],
  ['NewsItemViewMini', NewsItemViewMini, { width: 140, height: 90 }],
];

const plainHttp = new ArticleModel({
  id: 'a1',
  title: '東京で初雪',
  rss: '毎朝新聞',
  imageURL: 'http://img.example/p.jpg?via=http://cdn.example/',
  rssIconURL: 'http://icons.example/feed.png',
  newsURL: 'http://news.example/articles/1',
});

/**
 * Waits for the stack to settle, so that a test starts with the list fully shown.
 */
async function renderCard(Card: Card, ...articles: ArticleModel[]) {
  function Main() {
    return articles.map((article) => <Card key={article.id} article={article} />);
  }
  await render(<TestStack main={Main} />);
  await settleTransitions();
}

const sourceOf = (testID: string) => screen.getByTestId(testID).props.source;

describe.each(cards)('%s', (name, Card, pictureSize) => {
  it('loads its pictures over https and opens the page exactly as stored', async () => {
    await renderCard(Card, plainHttp);
    expect(sourceOf(`${name}.picture`)).toEqual([
      { uri: 'https://img.example/p.jpg?via=http://cdn.example/' },
    ]);
    const card = screen.getByRole('button', { name: '東京で初雪、毎朝新聞' });
    expect(sourceOf('SourceLine.icon')).toEqual([{ uri: 'https://icons.example/feed.png' }]);
    // the source's name after its blank, exactly as drawn: a trimmed match takes the title too
    expect(screen.getByText(' 毎朝新聞', { normalizer: (text) => text })).toBeOnTheScreen();

    await fireEvent.press(card);
    await settleTransitions();
    // Unlike the pictures, the page keeps its http address, in the route as well as in the web
    // view.
    expect(stackRoutes()).toEqual(['Main', 'viewer http://news.example/articles/1']);
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      url: 'http://news.example/articles/1',
      article: plainHttp.toMap(),
    });
    expect(fakes.webView.firstProps?.url).toBe('http://news.example/articles/1');
  });

  it('keeps a blank picture of full size and only the icon square without a source', async () => {
    await renderCard(Card, new ArticleModel({ id: 'a2', title: '見出し', newsURL: 'https://n/' }));
    const picture = screen.getByTestId(`${name}.picture`);
    expect(picture.props.source ?? []).toEqual([]);
    expect(picture).toHaveStyle(pictureSize);
    expect(screen.getByTestId('SourceLine.icon')).toHaveStyle({ width: 14, height: 14 });
    // The exact match proves that neither a source name nor the blank before it is drawn.
    expect(screen.getByRole('button', { name: '見出し' })).toHaveTextContent('見出し', {
      exact: true,
    });
  });
});

/**
 * Shares neither id nor address with the other article, so it must stay unread in the tests below.
 */
const neighbour = new ArticleModel({
  id: 'a3',
  title: '隣の記事',
  rss: 'feed',
  newsURL: 'https://n/3',
});

/** The colour a card's title is drawn in. */
const titleColour = (title: string) =>
  StyleSheet.flatten(screen.getByText(title, { includeHiddenElements: true }).props.style).color;

/** Lets the frame that drew the cards be shown and the task after it run. */
const afterFirstFrame = () =>
  act(async () => {
    // The timeout is set from within the frame callback, so it can only fire after that frame's
    // callbacks have begun. A timeout alone could run before the frame.
    await new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
  });

describe.each(cards)('%s of an article already opened', (_, Card) => {
  it.each([
    ['light', lightTheme],
    ['dark', darkTheme],
  ])(
    'says so and draws its title in the secondary colour, 4.5:1 on the %s card',
    async (_, theme) => {
      // Must be stored before rendering, since the cards read the marks soon after their first
      // frame.
      fakes.readMarksStore.backend.data.set('read_marks', JSON.stringify(['id:a1']));
      await render(
        <ThemeContext.Provider value={theme}>
          <Card article={plainHttp} />
          <Card article={neighbour} />
        </ThemeContext.Provider>,
      );
      // the marks are read after the first cards are shown, not before
      expect(screen.getByRole('button', { name: '東京で初雪、毎朝新聞' })).toBeOnTheScreen();
      await afterFirstFrame();
      expect(screen.getByRole('button', { name: '東京で初雪、毎朝新聞、既読' })).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: '隣の記事、feed' })).toBeOnTheScreen();
      const read = titleColour('東京で初雪');
      // The unread neighbour on the same theme gives the normal title colour to compare with.
      expect(read).not.toBe(titleColour('隣の記事'));
      expect(contrastRatio(read, theme.colors.card)).toBeGreaterThanOrEqual(4.5);
    },
  );

  it('is read when its address alone was opened, as a notification or a link opens it', async () => {
    // Only the first mark fits. The other two are decoys: the first article's id filed as an
    // address, and the neighbour's address filed as an id.
    fakes.readMarksStore.backend.data.set(
      'read_marks',
      JSON.stringify(['url:http://news.example/articles/1', 'url:a1', 'id:https://n/3']),
    );
    await render(
      <>
        <Card article={plainHttp} />
        <Card article={neighbour} />
      </>,
    );
    await afterFirstFrame();
    expect(screen.getByRole('button', { name: '東京で初雪、毎朝新聞、既読' })).toBeOnTheScreen();
    // an address never stands for an id, nor an id for an address
    expect(screen.getByRole('button', { name: '隣の記事、feed' })).toBeOnTheScreen();
  });

  it('turns read once its viewer has opened, and no other card is drawn again', async () => {
    await renderCard(Card, plainHttp, neighbour);
    // The first reading of the marks has to be over before the counts are cleared, or a drawing it
    // causes could be counted as the tap's.
    await afterFirstFrame();
    mockDrawn.clear();
    await fireEvent.press(screen.getByRole('button', { name: '東京で初雪、毎朝新聞' }));
    await settleTransitions();
    await afterFirstFrame();
    // under the viewer, the card is hidden: found by its name, since the library's role query
    // looks for a name among the shown elements only
    const card = screen.getByLabelText('東京で初雪、毎朝新聞、既読', {
      includeHiddenElements: true,
    });
    expect(card.props.role).toBe('button');
    // Opening from a card stores the mark by id alone, though the record has an address too.
    expect(JSON.parse(fakes.readMarksStore.backend.data.get('read_marks') ?? '[]')).toEqual([
      'id:a1',
    ]);
    // One drawing for the new mark and no more; the neighbour has no entry at all since the counts
    // were cleared.
    expect(mockDrawn.get('東京で初雪')).toBe(1);
    expect(mockDrawn.get('隣の記事')).toBeUndefined();
  });
});

describe.each(cards)('%s at the reader’s system text size', (name, Card) => {
  const long = new ArticleModel({
    id: 'a4',
    title:
      '県内の公立病院再編、自治体の負担増を懸念する声も 総務省が全国の市区町村を対象に実態調査へ',
    rss: '毎朝新聞',
    newsURL: 'https://n/4',
  });
  const TITLE = long.title ?? '';
  const source = () => screen.getByText(' 毎朝新聞', { normalizer: (text) => text });

  /** Whether the title and the picture stand in one row: side by side. */
  const besideEachOther = () => {
    const picture = screen.getByTestId(`${name}.picture`);
    for (let at = screen.getByText(TITLE).parent; at !== null; at = at.parent) {
      if (StyleSheet.flatten(at.props.style)?.flexDirection !== 'row') continue;
      if (within(at).queryByTestId(`${name}.picture`) === picture) return true;
    }
    return false;
  };

  // phones draw every text at the system's size themselves; the cards choose their lines by it
  it.each([
    [1, 2, 1, true],
    [1.3, 3, 1, true],
    [1.5, 0, 0, false],
    [3.12, 0, 0, false],
  ])(
    'at %s times the size gives the title %s lines and the source %s (0: all they need)',
    async (fontScale, titleLines, sourceLines, beside) => {
      fakes.displaySettings.set({ fontScale });
      await render(<Card article={long} />);
      expect(screen.getByText(TITLE).props.numberOfLines).toBe(titleLines);
      expect(source().props.numberOfLines).toBe(sourceLines);
      // the compact card's picture moves under the title at large text
      if (name === 'NewsItemViewMini') expect(besideEachOther()).toBe(beside);
      // the read marks come after the first frame: none is left to come during the next test
      await afterFirstFrame();
    },
  );
});
