import { isAnyShortcut, type KeyPress } from '../lib/keyShortcut';

/** The keys that delete the focused row, as `aria-keyshortcuts` names them on its card. */
export const ROW_DELETE_KEYS = ['Delete', 'Backspace'] as const;
/** The keys that open a row's actions, as they open a context menu elsewhere. */
export const ROW_ACTIONS_KEYS = ['Shift+F10', 'ContextMenu'] as const;

/** What a key pressed in a row asks for: its deletion, its actions, or nothing of the row's. */
export function rowKeyAction(press: KeyPress): 'delete' | 'actions' | null {
  if (isAnyShortcut(press, ROW_DELETE_KEYS)) return 'delete';
  if (isAnyShortcut(press, ROW_ACTIONS_KEYS)) return 'actions';
  return null;
}
