/*
 * Drives the page hook with a web view whose answers each test controls, and records the commands
 * that reach it. The cases are the awkward answers: a refusal, and one that arrives only after the
 * viewer has closed.
 */
import { act, renderHookAsync } from '@testing-library/react-native';

import type { ArticleWebViewController } from '../../platform/ArticleWebView.types';
import { useViewerPage } from './useViewerPage';

const PAGE = 'https://news.example/articles/1';
const NEXT = 'https://news.example/articles/2';

/** A web view whose answers the test gives, and what it was asked to do. */
function webView(canGoBack: () => Promise<boolean>, canGoForward: () => Promise<boolean>) {
  const calls: string[] = [];
  const controller: ArticleWebViewController = {
    canGoBack,
    canGoForward,
    goBack: () => void calls.push('goBack'),
    goForward: () => void calls.push('goForward'),
    reload: () => void calls.push('reload'),
  };
  return { controller, calls };
}

/**
 * Hands over the controller at once, since without it Back closes straight away and Forward does
 * nothing, so no answer would ever be asked for. The `close` given here also sets the flag that
 * `isClosed` reads.
 */
async function viewerOn(web: ReturnType<typeof webView>) {
  const viewer = { closed: false, closes: 0 };
  const close = () => {
    viewer.closes++;
    viewer.closed = true;
  };
  const hook = await renderHookAsync(() =>
    useViewerPage(PAGE, { close, isClosed: () => viewer.closed }),
  );
  // Reads the hook's result at each call, because a render replaces the object and a kept one
  // would show old state.
  const page = () => hook.result.current;
  await act(async () => page().onCreated(web.controller));
  return { viewer, page };
}

const refuse = () => Promise.reject(new Error('the web view is gone'));

it.each([
  [
    'whether it can go back, Back closes the viewer rather than leave the reader stuck',
    'onBack',
    1,
  ],
  ['whether it can go forward, Forward does nothing and the viewer stays', 'onForward', 0],
] as const)('when the web view cannot tell %s', async (_, button, closes) => {
  const web = webView(refuse, refuse);
  const { viewer, page } = await viewerOn(web);
  // A page start asks `canGoForward` as well, so this refusal must leave Forward disabled before
  // the button is even pressed.
  await act(async () => page().onPageStarted(NEXT));
  await act(async () => page()[button]());
  expect(viewer.closes).toBe(closes);
  expect(web.calls).toEqual([]);
  expect(page().forwardEnabled).toBe(false);
});

it('once the viewer has closed, takes nothing more from the web view', async () => {
  // Set when the page start below calls `canGoForward`, which is why that start has to come before
  // the answer is given.
  let answerForward!: (can: boolean) => void;
  const web = webView(
    async () => true,
    () => new Promise((resolve) => (answerForward = resolve)),
  );
  const { viewer, page } = await viewerOn(web);
  await act(async () => page().onPageStarted(NEXT));
  viewer.closed = true;
  await act(async () => {
    answerForward(true);
    page().onPageStarted('https://news.example/articles/3');
    page().onPageFinished();
    page().onBack();
  });
  // The address stays at the second page, not the third, and although the web view says it can go
  // back, `goBack` is not called.
  expect(page()).toMatchObject({ address: NEXT, isLoading: true, forwardEnabled: false });
  expect(web.calls).toEqual([]);
});
