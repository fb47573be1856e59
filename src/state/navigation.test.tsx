/*
 * Runs `openArticle` on a test stack with addresses that may open and addresses that may not, then
 * reads the stack's routes. Each address goes in with an article record and again without one, so
 * both kinds of caller meet the same check.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { settleTransitions, stackRoutes, TestStack } from '../../test/testStack';
import { ArticleModel } from '../news/ArticleModel';
import { openArticle } from './navigation';

function Underneath() {
  return <Text>underneath</Text>;
}

describe('openArticle', () => {
  it.each([
    ['an https address', 'https://news.example/a/1?x=1#top', true],
    ['an http address with a port', 'http://127.0.0.1:8790/articles/1', true],
    ['an http address in capitals', 'HTTP://NEWS.EXAMPLE/', true],
    ['a javascript address', 'javascript:alert(document.cookie)', false],
    ['a data address', 'data:text/html,<script>alert(1)</script>', false],
    ['a file address', 'file:///data/data/app/shared_prefs', false],
    ['an intent address', 'intent://scan/#Intent;scheme=zxing;end', false],
    ['a relative address', '/articles/1', false],
    ['an address without a host', 'https:///articles/1', false],
    ['the empty text', '', false],
  ])('with %s, from a card or from outside', async (_, url, opens) => {
    await render(<TestStack main={Underneath} />);
    const article = new ArticleModel({ id: '1', title: '記事', newsURL: url });
    await act(async () => {
      openArticle({ url, article });
      openArticle({ url });
    });
    await settleTransitions();
    // The same address opened twice makes two viewers, so an accepted one leaves three routes and
    // a refused one leaves `Main` alone.
    expect(stackRoutes()).toEqual(opens ? ['Main', `viewer ${url}`, `viewer ${url}`] : ['Main']);
    if (!opens) expect(screen.getByText('underneath')).toBeOnTheScreen();
  });
});
