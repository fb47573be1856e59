import { sameList } from '../lib/sameList';

/** A value as the app reads it: a text, or a list of texts. */
export type Stored = string | string[];
export type Kind = 'text' | 'list';

/** What storage holds under a key, as far as this instance knows. */
export interface Held {
  /** Its value; undefined when the stored text is not a text or a list. */
  value: Stored | undefined;
  /** Nothing of the stored text was lost in reading it (false: keep it before writing over it). */
  full: boolean;
}

/** A change to a list: what made `mine` from `base`. */
export interface Change {
  base: readonly string[];
  mine: readonly string[];
}

/** A value waiting to go out, and, for a list others may write meanwhile, the changes in it. */
export interface Due {
  value: Stored;
  changes: Change[] | null;
}

export const kindOf = (value: Stored): Kind => (typeof value === 'string' ? 'text' : 'list');

// Each key holds the JSON text of its value, so a text and a list of texts stay apart. A list
// keeps its texts even when something else has crept in beside them.
export function decode(raw: string): Held {
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    return { value: undefined, full: false };
  }
  if (typeof value === 'string') return { value, full: true };
  if (!Array.isArray(value)) return { value: undefined, full: false };
  return textsOf(value);
}

function textsOf(list: unknown[]): Held {
  const texts = list.filter((element): element is string => typeof element === 'string');
  return { value: texts, full: texts.length === list.length };
}

/** A text that is itself the JSON text of a list (the list encoded twice): that list's texts. */
function listInText(text: string): string[] | undefined {
  if (!text.trimStart().startsWith('[')) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? (textsOf(value).value as string[]) : undefined;
  } catch {
    return undefined;
  }
}

/** The list the app reads in a value: the list itself, or the one a text encodes. */
export function listOf(value: Stored | undefined): readonly string[] | undefined {
  if (Array.isArray(value)) return value;
  return typeof value === 'string' ? listInText(value) : undefined;
}

/** Whether what is held may not be written over by a value of this kind before it is kept. */
export const mustBeKept = (held: Held | undefined, kind: Kind) =>
  held !== undefined && (!held.full || (held.value !== undefined && kindOf(held.value) !== kind));

export const sameValue = (a: Stored | undefined, b: Stored | undefined) =>
  Array.isArray(a) && Array.isArray(b) ? sameList(a, b) : a === b;
