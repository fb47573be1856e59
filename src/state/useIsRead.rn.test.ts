import { act, renderHookAsync } from '@testing-library/react-native';

import { readMarks } from './readMarksOnDevice';
import { useIsRead } from './useIsRead';

type Article = { id: string | null; newsURL: string | null };

/** The marks someone follows now, each as often as it is followed. */
function followedMarks() {
  const subscribe = readMarks.subscribe.bind(readMarks);
  const followed: string[] = [];
  jest.spyOn(readMarks, 'subscribe').mockImplementation((mark, listener) => {
    followed.push(mark);
    const stop = subscribe(mark, listener);
    return () => {
      followed.splice(followed.indexOf(mark), 1);
      stop();
    };
  });
  return () => [...followed].sort();
}

// the marks are read after a frame and made on the next task: the fake clock runs both at once
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Lets the marks be read from the store, and the marks opened be made. */
const settle = () => act(() => jest.runAllTimersAsync());

it('follows the article it is given now, by its mark and its address, and stops following once gone', async () => {
  const followed = followedMarks();
  const first: Article = { id: 'a', newsURL: 'https://news.example/a' };
  const second: Article = { id: 'b', newsURL: 'https://news.example/b' };
  const hook = await renderHookAsync(({ article }: { article: Article }) => useIsRead(article), {
    initialProps: { article: first },
  });
  await settle();
  expect(hook.result.current).toBe(false);
  expect(followed()).toEqual(['id:a', 'url:https://news.example/a']);

  // opened from a notification, by its address alone
  readMarks.markOpened('url:https://news.example/a');
  await settle();
  expect(hook.result.current).toBe(true);

  // the same card now shows another article, not yet read
  await hook.rerenderAsync({ article: second });
  expect(hook.result.current).toBe(false);
  expect(followed()).toEqual(['id:b', 'url:https://news.example/b']);
  readMarks.markOpened('id:b');
  await settle();
  expect(hook.result.current).toBe(true);

  // an article without an id has its address for its mark, followed once
  await hook.rerenderAsync({ article: { id: null, newsURL: 'https://news.example/c' } });
  expect(hook.result.current).toBe(false);
  expect(followed()).toEqual(['url:https://news.example/c']);

  await hook.unmountAsync();
  expect(followed()).toEqual([]);
});
