// The baseline: the same cards without their memo, drawn whenever their row is.
import type { ComponentType } from 'react';

import { measureAppends } from './cardRenders';

// named mock… so that Jest lets the hoisted factories below use it
function mockWithoutMemo(path: string, name: string) {
  const actual = jest.requireActual(path);
  return { ...actual, [name]: (actual[name] as { type: ComponentType }).type };
}

jest.mock('../src/ui/cards/NewsItemViewMini', () =>
  mockWithoutMemo('../src/ui/cards/NewsItemViewMini', 'NewsItemViewMini'),
);
jest.mock('../src/ui/cards/NewsItemView', () =>
  mockWithoutMemo('../src/ui/cards/NewsItemView', 'NewsItemView'),
);

measureAppends('plain', ['news', 'sports']);
