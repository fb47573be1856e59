import { isAnyShortcut, isShortcut, type KeyPress } from './keyShortcut';

describe('a key press read as a shortcut', () => {
  it.each<[string, KeyPress, boolean]>([
    ['Delete', { key: 'Delete' }, true],
    ['Delete', { key: 'Delete', shiftKey: true }, false],
    ['Delete', { key: 'Backspace' }, false],
    ['Shift+F10', { key: 'F10', shiftKey: true }, true],
    ['Shift+F10', { key: 'F10' }, false],
    ['Shift+F10', { key: 'F10', shiftKey: true, ctrlKey: true }, false],
    // a letter in either case: Caps Lock or Shift does not change the key's name here
    ['Control+Z', { key: 'z', ctrlKey: true }, true],
    ['Control+Z', { key: 'Z', ctrlKey: true }, true],
    ['Control+Z', { key: 'Z', ctrlKey: true, shiftKey: true }, false],
    ['Control+Z', { key: 'z', metaKey: true }, false],
    ['Meta+Z', { key: 'z', metaKey: true }, true],
    ['Control+Z', { key: 'y', ctrlKey: true }, false],
    // a named key is not a letter: "F1" never matches "f1"
    ['F1', { key: 'f1' }, false],
  ])('%s against %j: %s', (shortcut, press, matches) => {
    expect(isShortcut(press, shortcut)).toBe(matches);
  });

  it('matches any of several', () => {
    expect(isAnyShortcut({ key: 'Backspace' }, ['Delete', 'Backspace'])).toBe(true);
    expect(isAnyShortcut({ key: 'Enter' }, ['Delete', 'Backspace'])).toBe(false);
    expect(isAnyShortcut({ key: 'Enter' }, [])).toBe(false);
  });
});
