/*
 * Checks which address, if any, a tapped notification's data or an incoming app link opens. Each
 * table row gives a case name, an input and the expected address, or null where nothing may open.
 * Both functions work from their argument alone, so the rows share no state and can run in any
 * order. They differ in what they hand back: a message's address comes out as it was written, a
 * link's as the URL parser writes it.
 */
import { addressFromLink, addressFromMessage } from './routing';

describe('addressFromMessage', () => {
  // The rows about the type carry a web address that is fine in itself, so their null comes from
  // the type check alone. A blank in the path is refused here, where a link has it encoded as %20.
  it.each([
    [
      'type "url" with an address',
      { type: 'url', url: 'https://news.example.jp/a/1' },
      'https://news.example.jp/a/1',
    ],
    [
      'an http address',
      { type: 'url', url: 'http://news.example.jp/a?b=1' },
      'http://news.example.jp/a?b=1',
    ],
    [
      'an address with user info',
      { type: 'url', url: 'https://reader@news.example.jp/a' },
      'https://reader@news.example.jp/a',
    ],
    ['a host alone', { type: 'url', url: 'https://news.example.jp' }, 'https://news.example.jp'],
    [
      'a port',
      { type: 'url', url: 'https://news.example.jp:8443/a' },
      'https://news.example.jp:8443/a',
    ],
    ['an IPv6 host', { type: 'url', url: 'http://[::1]/a' }, 'http://[::1]/a'],
    ['a blank in the path', { type: 'url', url: 'https://news.example.jp/a b' }, null],
    ['type in other letter case', { type: 'URL', url: 'https://news.example.jp/' }, null],
    ['another type', { type: 'news', url: 'https://news.example.jp/' }, null],
    ['no type', { url: 'https://news.example.jp/' }, null],
    ['no url', { type: 'url' }, null],
    ['a null url', { type: 'url', url: null }, null],
    ['a url that is not text', { type: 'url', url: 42 }, null],
    ['a javascript address', { type: 'url', url: 'javascript:alert(1)' }, null],
    [
      'an http address inside another scheme',
      { type: 'url', url: 'javascript:alert("http://evil.example/")' },
      null,
    ],
    ['a data address', { type: 'url', url: 'data:text/html,<b>x</b>' }, null],
    ['a file address', { type: 'url', url: 'file:///etc/hosts' }, null],
    ['an intent address', { type: 'url', url: 'intent://scan/#Intent;scheme=zxing;end' }, null],
    ['a relative address', { type: 'url', url: '/news/1' }, null],
    ['an address without a host', { type: 'url', url: 'https:///news/1' }, null],
  ])('%s', (_, data, expected) => {
    expect(addressFromMessage(data)).toBe(expected);
  });
});

describe('addressFromLink', () => {
  it.each([
    [
      'host, path and query kept',
      'pagelight://news.example.jp/a/1?x=2&y=3',
      'https://news.example.jp/a/1?x=2&y=3',
    ],
    [
      'both occurrences replaced',
      'pagelight://news.example.jp/r?to=pagelight://other.example.jp/',
      'https://news.example.jp/r?to=https://other.example.jp/',
    ],
    [
      'a second occurrence in capitals left alone',
      'pagelight://news.example.jp/r?to=PAGELIGHT://other.example.jp/',
      'https://news.example.jp/r?to=PAGELIGHT://other.example.jp/',
    ],
    ['the scheme in capitals', 'PageLight://news.example.jp/a', 'https://news.example.jp/a'],
    ['the host in lower case', 'pagelight://News.Example.JP/A', 'https://news.example.jp/A'],
    ['a space encoded', 'pagelight://h.example/a b', 'https://h.example/a%20b'],
    [
      'Japanese text encoded as UTF-8',
      'pagelight://news.example.jp/記事/1',
      'https://news.example.jp/%E8%A8%98%E4%BA%8B/1',
    ],
    [
      'a query and a fragment encoded',
      'pagelight://news.example.jp/s?q=天気 東京&x=1#a b',
      'https://news.example.jp/s?q=%E5%A4%A9%E6%B0%97%20%E6%9D%B1%E4%BA%AC&x=1#a%20b',
    ],
    ['a host alone given its path', 'pagelight://news.example.jp', 'https://news.example.jp/'],
    ['the default port left out', 'pagelight://news.example.jp:443/a', 'https://news.example.jp/a'],
    ['an https link unchanged', 'https://news.example.jp/a#top', 'https://news.example.jp/a#top'],
    ['an http link unchanged', 'http://news.example.jp/a', 'http://news.example.jp/a'],
    ['a port kept', 'pagelight://127.0.0.1:8790/articles/1', 'https://127.0.0.1:8790/articles/1'],
    ['an IPv6 host', 'pagelight://[::1]:8790/a', 'https://[::1]:8790/a'],
    ['a link without a host', 'pagelight:///articles/1', null],
    [
      'one slash after the scheme, an address further on',
      'https:/news.example.jp/r?to=https://other.example.jp/',
      null,
    ],
    ['a bare scheme', 'pagelight://', null],
    ['a port without a host', 'pagelight://:8790/articles/1', null],
    ['a javascript link', 'javascript:alert(document.cookie)', null],
    ['an http address inside another scheme', 'javascript:alert("http://evil.example/")', null],
    ['a link inside another scheme', 'javascript:pagelight://evil.example/', null],
    ['a file link', 'file:///data/data/app/secret', null],
    ['an intent link', 'intent://x#Intent;end', null],
    ['another scheme', 'pagelightx://news.example.jp/', null],
    ['a relative link', 'articles/1', null],
    ['garbage with spaces', 'pagelight://exa mple/', null],
    ['a port out of range', 'pagelight://news.example.jp:99999/', null],
    ['an unclosed IPv6 host', 'pagelight://[::1/a', null],
    ['backslashes for slashes', 'pagelight:\\\\evil.example\\a', null],
    ['nothing at all', '', null],
  ])('%s', (_, link, expected) => {
    // The expected text is the parsed URL's href: 443 disappears because it is the default port of
    // https, while 8790 stays.
    expect(addressFromLink(link)).toBe(expected);
  });
});
