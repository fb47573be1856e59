/*
 * Pins down which notification data and which app links give an address to open, and which give
 * null. Both tables feed one function a row at a time and compare the exact result, so an accepted
 * address must come back character for character. The functions share their last step, the check
 * that the address is an openable web address, and differ in what comes before it: a message is
 * first checked for its type and for a text url, a link is first rewritten to https.
 */
import { addressFromLink, addressFromMessage } from './routing';

describe('addressFromMessage', () => {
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
    ['type in other letter case', { type: 'URL', url: 'https://news.example.jp/' }, null],
    ['another type', { type: 'news', url: 'https://news.example.jp/' }, null],
    ['no type', { url: 'https://news.example.jp/' }, null],
    ['no url', { type: 'url' }, null],
    ['a null url', { type: 'url', url: null }, null],
    ['a url that is not text', { type: 'url', url: 42 }, null],
    ['a javascript address', { type: 'url', url: 'javascript:alert(1)' }, null],
    ['a data address', { type: 'url', url: 'data:text/html,<b>x</b>' }, null],
    ['a file address', { type: 'url', url: 'file:///etc/hosts' }, null],
    ['an intent address', { type: 'url', url: 'intent://scan/#Intent;scheme=zxing;end' }, null],
    ['a relative address', { type: 'url', url: '/news/1' }, null],
    ['an address without a host', { type: 'url', url: 'https:///news/1' }, null],
  ])('%s', (_, data, expected) => {
    // The rows with a wrong or missing type carry a good https address, so only the type test can
    // turn them down.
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
    ['the scheme in capitals', 'PageLight://news.example.jp/a', 'https://news.example.jp/a'],
    ['an https link unchanged', 'https://news.example.jp/a#top', 'https://news.example.jp/a#top'],
    ['a port kept', 'pagelight://127.0.0.1:8790/articles/1', 'https://127.0.0.1:8790/articles/1'],
    ['an IPv6 host', 'pagelight://[::1]:8790/a', 'https://[::1]:8790/a'],
    ['a link without a host', 'pagelight:///articles/1', null],
    ['a bare scheme', 'pagelight://', null],
    ['a javascript link', 'javascript:alert(document.cookie)', null],
    ['a file link', 'file:///data/data/app/secret', null],
    ['an intent link', 'intent://x#Intent;end', null],
    ['another scheme', 'pagelightx://news.example.jp/', null],
    ['a relative link', 'articles/1', null],
    ['garbage with spaces', 'pagelight://exa mple/', null],
  ])('%s', (_, link, expected) => {
    expect(addressFromLink(link)).toBe(expected);
  });
});
