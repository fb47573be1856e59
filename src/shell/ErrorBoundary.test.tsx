import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ErrorBoundary } from './ErrorBoundary';

/**
 * A part of the app that fails to draw until the boundary has caught `times` errors (React itself
 * tries a failed render once more before the boundary hears of it).
 */
function failing(times: number) {
  let left = times;
  const log = jest.fn((_line: string) => {
    left--;
  });
  function Shell() {
    if (left > 0) throw new TypeError('cannot read "記事のタイトル" of https://news.example/a');
    return <Text>shell</Text>;
  }
  return { Shell, log };
}

beforeEach(() => {
  // React reports caught render errors on the console as well
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

it('mounts the app again once after a render error, and logs no more than the error name', async () => {
  const { Shell, log } = failing(1);
  await render(
    <ErrorBoundary log={log}>
      <Shell />
    </ErrorBoundary>,
  );
  expect(screen.getByText('shell')).toBeOnTheScreen();
  expect(log).toHaveBeenCalledTimes(1);
  const line = log.mock.calls[0][0];
  expect(line).toContain('TypeError');
  expect(line).not.toMatch(/記事|https:/);
});

it('after a second error shows the reload button, which mounts the app again', async () => {
  const { Shell, log } = failing(2);
  await render(
    <ErrorBoundary log={log}>
      <Shell />
    </ErrorBoundary>,
  );
  expect(screen.queryByText('shell')).toBeNull();
  expect(screen.getByLabelText('Pagelight')).toBeOnTheScreen();
  expect(log).toHaveBeenCalledTimes(2);
  await fireEvent.press(screen.getByRole('button', { name: '再読み込み' }));
  expect(screen.getByText('shell')).toBeOnTheScreen();
});
