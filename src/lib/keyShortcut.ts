/** A key press as browsers report it: the key's name and the modifiers held with it. */
export interface KeyPress {
  key: string;
  ctrlKey?: boolean;
  shiftKey?: boolean;
  altKey?: boolean;
  metaKey?: boolean;
}

const MODIFIERS = {
  Control: 'ctrlKey',
  Shift: 'shiftKey',
  Alt: 'altKey',
  Meta: 'metaKey',
} as const;

/**
 * Whether a press is the shortcut, written as `aria-keyshortcuts` writes one ("Delete",
 * "Shift+F10", "Control+Z"): its key, with exactly its modifiers held. A letter matches in either
 * case, since Shift is then a modifier of its own.
 */
export function isShortcut(press: KeyPress, shortcut: string): boolean {
  const parts = shortcut.split('+');
  const key = parts.pop() ?? '';
  const held = new Set(parts);
  for (const [name, flag] of Object.entries(MODIFIERS)) {
    if (!!press[flag] !== held.has(name)) return false;
  }
  return key.length === 1 ? press.key.toLowerCase() === key.toLowerCase() : press.key === key;
}

/** Whether a press is one of the shortcuts. */
export function isAnyShortcut(press: KeyPress, shortcuts: readonly string[]): boolean {
  return shortcuts.some((shortcut) => isShortcut(press, shortcut));
}
