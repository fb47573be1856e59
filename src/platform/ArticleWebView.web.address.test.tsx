// The web's article frame loads only web pages, whatever address it is handed: the viewer's own
// check (openArticle) is not the only way an address can reach it.
import { render, screen } from '@testing-library/react-native';

import { ArticleWebView } from './ArticleWebView.web';

const PAGE = 'http://127.0.0.1:8790/';

/** The page the app runs in, as far as the frame reads it. */
function onPage() {
  const page = globalThis as unknown as Record<string, unknown>;
  const before = { window: page.window };
  page.window = {
    location: { href: PAGE, origin: new URL(PAGE).origin },
    addEventListener: () => {},
    removeEventListener: () => {},
  };
  return () => {
    page.window = before.window;
  };
}

let leave: () => void = () => {};
beforeEach(() => {
  leave = onPage();
});
afterEach(() => leave());

it.each([
  ['a page of another site', 'https://news.example/a?b=1', 'https://news.example/a?b=1'],
  ['a plain http page', 'http://news.example/a', 'http://news.example/a'],
  ['an address relative to the app', '/articles/1', `${PAGE}articles/1`],
  ['script', 'javascript:alert(document.cookie)', 'about:blank'],
  ['script in another letter case', 'JavaScript:alert(1)', 'about:blank'],
  ['a page written into the address', 'data:text/html,<script>alert(1)</script>', 'about:blank'],
  ['a file of the device', 'file:///etc/passwd', 'about:blank'],
  ['a blob of the app', `blob:${PAGE}1`, 'about:blank'],
  ['an address that cannot be read', 'http://[not a host]/', 'about:blank'],
])('loads %s as %s', async (_, url, loaded) => {
  const started = jest.fn();
  await render(
    <ArticleWebView
      url={url}
      onCreated={() => {}}
      onPageStarted={started}
      onPageFinished={() => {}}
      accessibilityLabel="記事"
    />,
  );
  const frame = screen.UNSAFE_getByType('iframe' as never);
  expect(frame.props.src).toBe(loaded);
  // a page refused is no page the viewer is told has started
  expect(started.mock.calls).toEqual(loaded === 'about:blank' ? [] : [[loaded]]);
});
