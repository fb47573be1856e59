/*
 * Opens the hook on a record that cannot be read, and checks what it returns and which read mark
 * reaches the store.
 */
import { act, renderHookAsync } from '@testing-library/react-native';

import { fakes } from '../../../test/platformFakes';
import type { ViewerParams } from '../../state/navigation';
import { useOpenedArticle } from './useOpenedArticle';

const PAGE = 'https://news.example/articles/1';

const storedMarks = async () => {
  // The mark is made in a later task, so a zero timer lets that task run before the store is
  // flushed and read.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  await fakes.readMarksStore.flush();
  return JSON.parse(fakes.readMarksStore.backend.data.get('read_marks') ?? '[]');
};

it('opens a damaged record as an address alone, marked read by that address, and keeps what it opened with', async () => {
  const hook = await renderHookAsync((params: ViewerParams) => useOpenedArticle(params), {
    initialProps: { url: PAGE, article: { id: 5, title: '番号' } as never },
  });
  expect(hook.result.current).toEqual({ url: PAGE, article: null });
  // Later params are ignored because the hook keeps the first ones in state; the single mark below
  // shows that they added none.
  await hook.rerenderAsync({ url: 'https://news.example/other', article: { id: 'b' } as never });
  expect(hook.result.current).toEqual({ url: PAGE, article: null });
  expect(await storedMarks()).toEqual([`url:${PAGE}`]);
});
