import { FrameHistory } from './FrameHistory';

const A = 'http://127.0.0.1:8790/articles/a';
const B = 'http://127.0.0.1:8790/articles/b';
const C = 'http://127.0.0.1:8790/articles/c';

describe('frame history', () => {
  it('follows pushes and traversals announced by the page', () => {
    const history = new FrameHistory(A);
    expect(history.loaded(A)).toEqual({ started: null, finished: A });
    history.navigate(B, 'push');
    history.loaded(B);
    expect([history.canGoBack(), history.canGoForward()]).toEqual([true, false]);

    history.navigate(A, 'traverse', -1);
    expect([history.canGoBack(), history.canGoForward()]).toEqual([false, true]);
    history.loaded(A);

    // a new page from the earlier one drops the forward entries
    history.navigate(C, 'push');
    expect([history.current, history.canGoBack(), history.canGoForward()]).toEqual([
      C,
      true,
      false,
    ]);
  });

  it('reports the starts it did not see, working out the step from the address', () => {
    const history = new FrameHistory(A);
    history.loaded(A);
    expect(history.loaded(B)).toEqual({ started: B, finished: B });
    expect(history.loaded(A)).toEqual({ started: A, finished: A });
    expect(history.canGoForward()).toBe(true);
    expect(history.loaded(B)).toEqual({ started: B, finished: B });
    expect([history.canGoBack(), history.canGoForward()]).toEqual([true, false]);
    // a reload starts the same page again
    expect(history.loaded(B)).toEqual({ started: B, finished: B });
    expect(history.canGoBack()).toBe(true);
  });

  it('takes a redirect as the started page landing elsewhere', () => {
    const history = new FrameHistory(A);
    expect(history.loaded(B)).toEqual({ started: B, finished: B });
    expect([history.current, history.canGoBack()]).toEqual([B, false]);
  });

  it('finishes a page of another origin under the last address it knows', () => {
    const history = new FrameHistory('https://other.example/');
    expect(history.loaded(null)).toEqual({ started: null, finished: 'https://other.example/' });
    expect(history.canGoBack()).toBe(false);
  });
});
