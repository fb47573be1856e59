import { textScaleOf } from './textScale';

it.each([
  ['?textScale=1.5', 1.5],
  ['?textScale=2', 2],
  ['?lang=ja&textScale=1.3', 1.3],
  // past the sizes the screens are laid out for: the nearest of them
  ['?textScale=3', 2],
  ['?textScale=0.5', 1],
  ['?textScale=-2', 1],
  // nothing asked, or nothing that is a number
  ['', 1],
  ['?textScale=', 1],
  ['?textScale=%20', 1],
  ['?textScale=big', 1],
  ['?textScale=Infinity', 1],
  ['?textScale=1.5x', 1],
])('reads %p as %p', (search, scale) => {
  expect(textScaleOf(search)).toBe(scale);
});
