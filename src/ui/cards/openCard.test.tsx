/*
 * Calls the tap's handler directly, without a card, and reads from the navigation state what it
 * opened. The stack is rendered first, because the handler has no component of its own to navigate
 * from.
 */
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { settleTransitions, TestStack } from '../../../test/testStack';
import { ArticleModel } from '../../news/ArticleModel';
import { navigationRef } from '../../state/viewerStack';
import { openCard } from './openCard';

function List() {
  return <Text>list</Text>;
}

it.each([
  ['its page, with its record', 'https://news.example/a/1', true],
  ['nothing for a record without a page', null, false],
  ['nothing for an empty page', '', false],
])('a card’s tap opens %s', async (_, newsURL, opens) => {
  await render(<TestStack main={List} />);
  const article = new ArticleModel({ id: '1', title: '記事', newsURL });
  await act(async () => openCard(article));
  await settleTransitions();
  const routes = navigationRef.getRootState()?.routes ?? [];
  // The first route is the list itself, so what remains is what the tap added.
  expect(routes.slice(1).map((route) => route.params)).toEqual(
    opens ? [{ url: newsURL, article: article.toMap() }] : [],
  );
});
