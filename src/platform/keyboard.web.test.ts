/*
 * Runs the web keyboard module against a page made of plain objects. The module looks up
 * `HTMLElement`, `document` and `window` when its methods are called, not when it is imported, so
 * `beforeEach` can put the fakes on `globalThis` after the import. Focus passes through
 * `document.activeElement`, set by the tests or by a fake's own `focus`; key presses go straight
 * to the `listeners` the module added. That set and `body` are shared by the tests, so the set is
 * emptied before each one.
 */
import { keyboard } from './keyboard.web';

// A page's focus and keys as the module sees them: elements of the page, its body, and the
// window's keydown listeners.
class FakeElement {
  isConnected = true;
  isContentEditable = false;
  focusVisible = false;
  constructor(readonly tagName = 'DIV') {}
  focus = jest.fn();
  /**
   * Answers the one selector `focusIsVisible` asks about; any other gets false.
   */
  matches = (selector: string) => selector === ':focus-visible' && this.focusVisible;
}
const listeners = new Set<(event: Partial<KeyboardEvent>) => void>();
const body = new FakeElement();
const page = globalThis as { HTMLElement?: unknown; document?: unknown; window?: unknown };

beforeEach(() => {
  listeners.clear();
  // The module's `instanceof HTMLElement` now tests against this class: a FakeElement passes, a
  // plain object or null does not.
  page.HTMLElement = FakeElement;
  page.document = { activeElement: body, body };
  page.window = {
    addEventListener: (type: string, listener: (event: Partial<KeyboardEvent>) => void) => {
      if (type === 'keydown') listeners.add(listener);
    },
    removeEventListener: (type: string, listener: (event: Partial<KeyboardEvent>) => void) => {
      if (type === 'keydown') listeners.delete(listener);
    },
  };
});
afterEach(() => {
  delete page.HTMLElement;
  delete page.document;
  delete page.window;
});

describe('the keyboard on the web', () => {
  it('tells which element has the focus: none when it is the page’s body or no element', () => {
    const button = new FakeElement();
    (page.document as { activeElement: unknown }).activeElement = button;
    expect(keyboard.focused()).toBe(button);
    (page.document as { activeElement: unknown }).activeElement = body;
    expect(keyboard.focused()).toBeNull();
    // It has a `focus` method but is not an `HTMLElement`: the class decides, not the shape.
    (page.document as { activeElement: unknown }).activeElement = { focus() {} };
    expect(keyboard.focused()).toBeNull();
  });

  it('gives the focus back to an element still on the page, without scrolling to it', () => {
    const button = new FakeElement();
    keyboard.refocus(button as never);
    // Compares the whole list of calls: one call, with this one argument. Without `preventScroll`
    // a browser may scroll the page to the element.
    expect(button.focus.mock.calls).toEqual([[{ preventScroll: true }]]);
    const gone = new FakeElement();
    gone.isConnected = false;
    keyboard.refocus(gone as never);
    keyboard.refocus({ focus: jest.fn() } as never);
    expect(gone.focus).not.toHaveBeenCalled();
  });

  it('gives the focus to an element still on the page, scrolling it into view as a key would', () => {
    const button = new FakeElement();
    keyboard.focus(button as never);
    // One call with no argument at all, which leaves the browser's own scrolling on.
    expect(button.focus.mock.calls).toEqual([[]]);
    const gone = new FakeElement();
    gone.isConnected = false;
    keyboard.focus(gone as never);
    keyboard.focus(null as never);
    expect(gone.focus).not.toHaveBeenCalled();
  });

  it('hears Escape that nothing else took, until told to stop', () => {
    const escaped = jest.fn();
    const stop = keyboard.onEscape(escaped);
    const press = (event: Partial<KeyboardEvent>) =>
      listeners.forEach((listener) => listener(event));
    press({ key: 'Escape', defaultPrevented: false });
    expect(escaped).toHaveBeenCalledTimes(1);
    // an Escape a field or a menu already took, and any other key, are not the app's
    press({ key: 'Escape', defaultPrevented: true });
    press({ key: 'Enter', defaultPrevented: false });
    expect(escaped).toHaveBeenCalledTimes(1);
    stop();
    // `stop` has to remove the very function that was added; given another one, the set would
    // still hold 1.
    expect(listeners.size).toBe(0);
  });

  it('presses a shortcut that nothing else took, outside text fields, and keeps it from the browser', () => {
    const undo = jest.fn();
    const stop = keyboard.onShortcut(['Control+Z', 'Meta+Z'], undo);
    // Sends a Control+Z press, with `event` laid over its defaults, and returns how often
    // `preventDefault` was called: 1 when the shortcut was taken, 0 when the key was left to the
    // browser.
    const press = (target: unknown, event: Partial<KeyboardEvent> = {}) => {
      const preventDefault = jest.fn();
      const full = { key: 'z', ctrlKey: true, defaultPrevented: false, target, preventDefault };
      listeners.forEach((listener) => listener({ ...full, ...event } as never));
      return preventDefault.mock.calls.length;
    };
    expect(press(new FakeElement('BUTTON'))).toBe(1);
    // Without Control but with Meta, the press can match the second shortcut of the list alone.
    expect(press(body, { ctrlKey: false, metaKey: true })).toBe(1);
    // a key sent to the window itself, as when nothing on the page has the focus
    expect(press(null)).toBe(1);
    expect(undo).toHaveBeenCalledTimes(3);
    // typing undoes itself in a field; a key already taken, or another, is not the shortcut
    const editable = Object.assign(new FakeElement(), { isContentEditable: true });
    // One target for each condition in `typesText`: the two tag names, and an editable element
    // whose tag is a plain DIV.
    for (const target of [new FakeElement('INPUT'), new FakeElement('TEXTAREA'), editable]) {
      expect(press(target)).toBe(0);
    }
    press(body, { defaultPrevented: true });
    press(body, { key: 'y' });
    expect(undo).toHaveBeenCalledTimes(3);
    stop();
    expect(listeners.size).toBe(0);
  });

  it('finds the focus inside an area, and gives it to the first stop of the Tab key there', () => {
    const doc = page.document as { activeElement: unknown };
    // an element that takes the focus when asked, unless it is inert
    const stop = (traits: { tabIndex?: number; disabled?: boolean; drawn?: boolean } = {}) =>
      Object.assign(new FakeElement('BUTTON'), {
        tabIndex: traits.tabIndex ?? 0,
        disabled: traits.disabled ?? false,
        inert: false,
        // `isTabStop` counts these boxes: an empty list means not drawn, and one entry of whatever
        // shape is enough.
        getClientRects: () => (traits.drawn === false ? [] : [{}]),
        focus: jest.fn(function (this: { inert: boolean }) {
          // An inert element is asked like the others but leaves `activeElement` alone, which is
          // how `focusFirstIn` learns that it must go on to the next.
          if (!this.inert) doc.activeElement = this;
        }),
      });
    // One element for each check in `isTabStop`, with the other two passing, so that dropping a
    // check would let its element take the focus.
    const skipped = [stop({ tabIndex: -1 }), stop({ disabled: true }), stop({ drawn: false })];
    const inert = Object.assign(stop(), { inert: true });
    const first = stop();
    // The order matters: the unusable ones come before `first`, and one more usable stop comes
    // after it, which would end up with the focus if the search did not end at `first`.
    const inside = [...skipped, inert, first, stop()];
    const area = Object.assign(new FakeElement(), {
      // the stops are found by their tags, as the page's selector finds them
      querySelectorAll: (selector: string) =>
        inside.filter((element) => selector.split(/,\s*/).includes(element.tagName.toLowerCase())),
      // Like the DOM's own `contains`, this counts the area itself as inside.
      contains: (element: unknown) => element === area || inside.includes(element as never),
    });

    expect(keyboard.focusIsWithin(area as never)).toBe(false);
    expect(keyboard.focusFirstIn(area as never)).toBe(true);
    expect(doc.activeElement).toBe(first);
    // These are passed over before being asked. The inert one is not in this list, since it is
    // asked and fails to take the focus.
    for (const element of skipped) expect(element.focus).not.toHaveBeenCalled();
    expect(keyboard.focusIsWithin(area as never)).toBe(true);

    // an area with no stop of its own, or gone from the page, or no area: nothing moves
    const outside = { contains: () => false };
    // Its elements match but none is a tab stop, so the loop runs to its end and answers false.
    const empty = Object.assign(new FakeElement(), outside, { querySelectorAll: () => skipped });
    const gone = Object.assign(new FakeElement(), outside, {
      isConnected: false,
      // A usable stop, so that `isConnected` alone is what keeps the focus from moving there.
      querySelectorAll: () => [stop()],
    });
    for (const nowhere of [empty, gone, null]) {
      expect(keyboard.focusFirstIn(nowhere as never)).toBe(false);
      expect(keyboard.focusIsWithin(nowhere as never)).toBe(false);
    }
    expect(doc.activeElement).toBe(first);
  });

  it('tells whether the focus shows its ring, as after a key', () => {
    const button = new FakeElement('BUTTON');
    (page.document as { activeElement: unknown }).activeElement = button;
    expect(keyboard.focusIsVisible()).toBe(false);
    button.focusVisible = true;
    expect(keyboard.focusIsVisible()).toBe(true);
  });
});
