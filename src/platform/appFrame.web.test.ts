import { appFrame } from './appFrame.web';

// A page and the frames above it, as the browser shows them to the page: each frame's parent,
// the topmost its own parent, and the origin of a frame of another origin unreadable.
interface Frame {
  parent: Frame;
  location: { origin: string };
}

function framesAbove(page: string, above: (string | 'other')[]): Frame {
  const frame = (origin: string): Frame => {
    const made = {} as Frame;
    Object.defineProperty(made, 'location', {
      get() {
        if (origin === 'other') throw new DOMException('Blocked a frame', 'SecurityError');
        return { origin };
      },
    });
    made.parent = made;
    return made;
  };
  const chain = [page, ...above].map(frame);
  chain.forEach((made, i) => {
    made.parent = chain[i + 1] ?? made;
  });
  return chain[0];
}

const APP = 'http://127.0.0.1:8790';
const PORTAL = 'http://127.0.0.1:8791';

afterEach(() => {
  delete (globalThis as { window?: unknown }).window;
});

it.each([
  ['the tab’s own page', [], false],
  ['a frame of the portal site', [PORTAL], false],
  ['a frame of an origin it cannot read', ['other'], false],
  ['the app’s own viewer', [APP], true],
  ['the app’s viewer above the portal’s frame', [PORTAL, APP], true],
  ['the app above a frame it cannot read', ['other', APP], true],
  ['frames of other origins only', [PORTAL, 'other'], false],
] as const)('in %s: %s', (_, above, inside) => {
  (globalThis as { window?: unknown }).window = framesAbove(APP, [...above]);
  expect(appFrame.insideItself()).toBe(inside);
});

it('outside a browser, is never framed', () => {
  expect(appFrame.insideItself()).toBe(false);
});
