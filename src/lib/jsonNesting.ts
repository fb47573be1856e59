// The reader's nesting limit, and the check of a text against it that spares the engine's
// JSON.parse a text nested a million deep.

/** Arrays and objects nested deeper than this are refused, whatever the engine could read. */
export const MAX_NESTING = 512;

/** Whether arrays and objects nest deeper than `limit` anywhere outside strings. */
export function nestsDeeperThan(text: string, limit: number): boolean {
  let depth = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === 0x22) {
      // to the closing quote, over escaped characters
      for (i++; i < text.length && text.charCodeAt(i) !== 0x22; i++) {
        if (text.charCodeAt(i) === 0x5c) i++;
      }
    } else if (c === 0x5b || c === 0x7b) {
      if (++depth > limit) return true;
    } else if (c === 0x5d || c === 0x7d) {
      depth--;
    }
  }
  return false;
}

/**
 * At least `count` arrays and objects in all: below that, nothing can nest deeper. It counts with
 * the engine's own fast search, where the walk above looks at every character.
 */
export function opensAtLeast(text: string, count: number): boolean {
  let opened = 0;
  for (const bracket of ['[', '{']) {
    for (let at = text.indexOf(bracket); at >= 0; at = text.indexOf(bracket, at + 1)) {
      if (++opened >= count) return true;
    }
  }
  return false;
}
