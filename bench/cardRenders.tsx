// Draws of the cards already in a news list each time a page is appended. Every card draws one
// card frame, which counts itself; the memoised cards of the app and the same cards without their
// memo go through the same list, pages and scrolls.
import { writeFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { NewsListView } from '../src/screens/home/NewsListView';
import { articleItems, pageAnswer } from '../test/fakeNewsService';
import { answer, renderScreen, scrollRows, withFakeNewsService } from '../test/listTesting';
import { renderCounts, resetRenderCounts } from './renderCounter';

jest.mock('../src/ui/cards/CardFrame', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const actual = jest.requireActual<typeof import('../src/ui/cards/CardFrame')>(
    '../src/ui/cards/CardFrame',
  );
  const counter = jest.requireActual<typeof import('./renderCounter')>('./renderCounter');
  return {
    CardFrame(props: Parameters<typeof actual.CardFrame>[0]) {
      counter.countRender(props.label);
      return createElement(actual.CardFrame, props);
    },
  };
});

const PAGE = 20;
const APPENDS = 5;

export interface AppendFigures {
  category: string;
  /** Cards drawn before each append, and how many times they were drawn again by it. */
  existing: number[];
  redrawn: number[];
  /** New cards drawn by each append. */
  added: number[];
}

/** Registers one test that appends pages to a list of `category` and writes its figures. */
export function measureAppends(variant: 'memo' | 'plain', categories: string[]) {
  const news = withFakeNewsService();

  it.each(categories)(`appends pages to a %s list (${variant} cards)`, async (category) => {
    resetRenderCounts();
    await renderScreen(<NewsListView categoryID={category} />);
    await answer(news.current, 'category=', pageAnswer(articleItems('a', PAGE)));
    const figures: AppendFigures = { category, existing: [], redrawn: [], added: [] };
    for (let k = 1; k <= APPENDS; k++) {
      const before = renderCounts();
      // a scroll that carries the rows to their end loads the next page
      const end = k * 10_000;
      await scrollRows(end, end + 700, 700);
      await answer(news.current, 'last_id=', pageAnswer(articleItems('a', PAGE, k * PAGE + 1)));
      const after = renderCounts();
      let redrawn = 0;
      for (const [name, count] of before) redrawn += (after.get(name) ?? 0) - count;
      figures.existing.push(before.size);
      figures.redrawn.push(redrawn);
      figures.added.push(after.size - before.size);
    }
    expect(figures.existing.every((n) => n > 0)).toBe(true);
    const out = join(__dirname, 'out');
    mkdirSync(out, { recursive: true });
    writeFileSync(join(out, `cardRenders-${variant}-${category}.json`), JSON.stringify(figures));
  });
}
