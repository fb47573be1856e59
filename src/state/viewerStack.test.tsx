import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { FakeBrowserHistory } from '../../test/fakeBrowserHistory';
import { settleTransitions, stackRoutes, TestStack } from '../../test/testStack';
import { browserHistory } from '../platform/browserHistory';
import { openArticle } from './navigation';
import { viewerHistory } from './viewerStack';

// a browser's history, as the web build has it, for the stack's history to follow
jest.mock('../platform/browserHistory', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the factory loads lazily
  const { FakeBrowserHistory: History } = require('../../test/fakeBrowserHistory');
  return { browserHistory: new History() };
});
const mockHistory = browserHistory as FakeBrowserHistory;

function Shell() {
  return <Text>shell</Text>;
}

it('gives each viewer on the stack, and only the viewers, an entry, and closes the top one on Back', async () => {
  await render(<TestStack main={Shell} />);
  const stop = viewerHistory.start();
  // before any viewer, the shell alone takes no entry
  viewerHistory.sync();
  expect(mockHistory.entries).toEqual([0]);

  await act(async () => {
    openArticle({ url: 'https://news.example/1' });
    openArticle({ url: 'https://news.example/2' });
  });
  await settleTransitions();
  viewerHistory.sync();
  expect(mockHistory.entries).toEqual([0, 1, 2]);

  await act(() => mockHistory.back());
  await settleTransitions();
  expect(stackRoutes()).toEqual(['Main', 'viewer https://news.example/1']);
  stop();
});
