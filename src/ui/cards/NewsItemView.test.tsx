import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import type { DimensionValue } from 'react-native';

import { fakes } from '../../../test/platformFakes';
import { settleTransitions, stackRoutes, TestStack } from '../../../test/testStack';
import { ArticleModel } from '../../news/ArticleModel';
import { navigationRef } from '../../state/viewerStack';
import { NewsItemView } from './NewsItemView';
import { NewsItemViewMini } from './NewsItemViewMini';

type Card = ComponentType<{ article: ArticleModel }>;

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

async function renderCard(Card: Card, article: ArticleModel) {
  function Main() {
    return <Card article={article} />;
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
    expect(screen.getByText(' 毎朝新聞')).toBeOnTheScreen();

    await fireEvent.press(card);
    await settleTransitions();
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
    expect(screen.getByRole('button', { name: '見出し' })).toHaveTextContent('見出し', {
      exact: true,
    });
  });
});
