/*
 * Checks with tables of addresses how strictly the viewer recognises the portal's root page, and
 * which origins come from the configured root. The root check compares whole texts, so letter case
 * and a missing slash count as differences, whereas the origins come out in lower case.
 */
import { isPortalRoot, portalOrigins } from './portalRoot';

const ROOT = 'https://portal.example.jp/';

describe('portal root', () => {
  it.each([
    ['the https form', 'https://portal.example.jp/', true],
    ['the http form', 'http://portal.example.jp/', true],
    ['a path after the slash', 'https://portal.example.jp/news/1', false],
    ['a query', 'https://portal.example.jp/?ref=app', false],
    ['a bare query mark', 'http://portal.example.jp/?', false],
    ['a fragment', 'https://portal.example.jp/#top', false],
    ['no final slash', 'https://portal.example.jp', false],
    ['no final slash, http', 'http://portal.example.jp', false],
    ['the host in other letter case', 'https://Portal.Example.jp/', false],
    ['the scheme in other letter case', 'HTTPS://portal.example.jp/', false],
    ['another host', 'https://portal.example.jp.evil.example/', false],
    ['a sub-domain', 'https://www.portal.example.jp/', false],
    ['an empty address', '', false],
  ])('%s', (_, address, closes) => {
    expect(isPortalRoot(address, ROOT)).toBe(closes);
  });

  it('of plain http has no other form: only its own address is the root', () => {
    // the plain root's address past its first eight characters, under http
    expect(isPortalRoot('http://.example.jp/', 'http://p.example.jp/')).toBe(false);
    expect(isPortalRoot('http://p.example.jp/', 'http://p.example.jp/')).toBe(true);
  });
});

describe('portal origins', () => {
  // Port 443 is the default for https, so it falls away there but stays in the http form. A path,
  // a plain-http root or text before the scheme gives an empty list.
  it.each([
    ['https://portal.example.jp/', ['https://portal.example.jp', 'http://portal.example.jp']],
    ['https://127.0.0.1:8791/', ['https://127.0.0.1:8791', 'http://127.0.0.1:8791']],
    [
      'https://Portal.example.jp:443/',
      ['https://portal.example.jp', 'http://portal.example.jp:443'],
    ],
    ['https://portal.example.jp/news/', []],
    ['http://portal.example.jp/', []],
    ['x https://portal.example.jp/', []],
  ])('of %s', (root, origins) => {
    expect(portalOrigins(root)).toEqual(origins);
  });
});
