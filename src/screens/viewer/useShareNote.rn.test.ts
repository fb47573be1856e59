/*
 * Shares a page through the hook with a scripted outcome from the share sheet, and checks which
 * note, if any, the reader gets.
 */
import { act, renderHookAsync } from '@testing-library/react-native';

import { fakes } from '../../../test/platformFakes';
import { useShareNote } from './useShareNote';

const PAGE = 'https://news.example/articles/1';

async function sharing() {
  // A mutable object lets a test close or reopen the viewer between shares without a new render,
  // as the hook asks `isClosed` only when the outcome arrives.
  const viewer = { closed: false };
  const hook = await renderHookAsync(() => useShareNote(PAGE, () => viewer.closed));
  const share = () => act(async () => hook.result.current.onShare());
  return { viewer, hook, share, note: () => hook.result.current.shareNote };
}

it('says nothing when the clipboard answers after the viewer closed, or the share fails', async () => {
  fakes.shareSheet.outcome = 'copied';
  const run = await sharing();
  run.viewer.closed = true;
  await run.share();
  expect(run.note()).toBeNull();

  run.viewer.closed = false;
  // With the viewer open again, a missing note can come only from the rejection, which the hook
  // swallows.
  fakes.shareSheet.share = () => Promise.reject(new Error('no clipboard'));
  await run.share();
  expect(run.note()).toBeNull();
});

it('makes each note a new one, and ends it when told', async () => {
  fakes.shareSheet.outcome = 'notCopied';
  const run = await sharing();
  await run.share();
  await run.share();
  // The serial goes from 0 to 1 to 2, so the same text twice still makes a different note.
  expect(run.note()).toEqual({ text: 'リンクをコピーできませんでした', serial: 2 });
  await act(async () => run.hook.result.current.endShareNote());
  expect(run.note()).toBeNull();
  expect(fakes.shareSheet.shared).toEqual([{ text: PAGE }, { text: PAGE }]);
});
