import { secureAddress } from './secureAddress';

describe('secure picture address', () => {
  // The first cell of each row only names its test through %s, so the callback skips it as `_`.
  it.each([
    ['an absent address', null, ''],
    ['an undefined address', undefined, ''],
    ['an empty address', '', ''],
    ['plain http', 'http://img.example/a.jpg', 'https://img.example/a.jpg'],
    ['already https', 'https://img.example/a.jpg', 'https://img.example/a.jpg'],
    [
      'https with http:// further on, only that one',
      'https://cdn.example/p?u=http://img.example/a.jpg',
      'https://cdn.example/p?u=https://img.example/a.jpg',
    ],
    [
      'only the first of two',
      'http://cdn.example/p?u=http://img.example/a.jpg',
      'https://cdn.example/p?u=http://img.example/a.jpg',
    ],
    ['no scheme', 'img.example/a.jpg', 'img.example/a.jpg'],
    ['a relative address', '/images/a.jpg', '/images/a.jpg'],
    ['upper-case scheme, not matched', 'HTTP://img.example/a.jpg', 'HTTP://img.example/a.jpg'],
  ])('%s', (_, address, expected) => {
    expect(secureAddress(address)).toBe(expected);
  });
});
