import { sameList } from './sameList';

function counted(list: readonly string[]): Map<string, number> {
  const counts = new Map<string, number>();
  for (const text of list) counts.set(text, (counts.get(text) ?? 0) + 1);
  return counts;
}

/**
 * Takes the changes that made `mine` from `base` on `theirs`, another list made from `base`
 * meanwhile, so that neither side's changes are lost: what mine removed goes from theirs (its
 * first occurrences), what mine added after its last element of `base` goes at the end of theirs,
 * in mine's order, and what it added between them goes after the element it followed in mine.
 * Texts are compared as whole texts and counted by their occurrences: a text that both added is
 * there once. Taking the same changes again changes nothing more, so a list that may or may not
 * hold them already can be given.
 */
export function rebaseChanges(
  base: readonly string[],
  mine: readonly string[],
  theirs: readonly string[],
): string[] {
  if (sameList(base, theirs)) return [...mine];
  if (sameList(base, mine) || sameList(mine, theirs)) return [...theirs];

  const inBase = counted(base);
  const inMine = counted(mine);
  const inTheirs = counted(theirs);
  /** How often the text is in the result: theirs, with mine's additions or removals on top. */
  const wanted = (text: string) => {
    const [b, m, t] = [inBase.get(text) ?? 0, inMine.get(text) ?? 0, inTheirs.get(text) ?? 0];
    if (m > b) return Math.max(t, m);
    if (m < b) return Math.min(t, m);
    return t;
  };

  const out = theirs.map((text) => ({ text, added: false }));
  for (const [text, count] of inTheirs) {
    for (let extra = count - wanted(text); extra > 0; extra--) {
      out.splice(
        out.findIndex((element) => element.text === text),
        1,
      );
    }
  }

  // the last occurrences in mine of a text it added are the added ones
  const toAdd = new Map<string, number>();
  for (const [text, count] of inMine) {
    const missing = wanted(text) - (inTheirs.get(text) ?? 0);
    if (missing > 0 && count > 0) toAdd.set(text, Math.min(missing, count));
  }
  const seen = new Map<string, number>();
  const isNew = mine.map((text) => {
    const occurrence = seen.get(text) ?? 0;
    seen.set(text, occurrence + 1);
    return occurrence >= (inMine.get(text) ?? 0) - (toAdd.get(text) ?? 0);
  });

  const lastKept = isNew.lastIndexOf(false);
  const anchors = new Map<string, number>();
  let cursor = 0;
  mine.forEach((text, i) => {
    if (!isNew[i]) {
      // where this element stands in theirs, if they kept it: what mine added next follows it
      let left = anchors.get(text) ?? 0;
      anchors.set(text, left + 1);
      const at = out.findIndex(
        (element) => !element.added && element.text === text && left-- === 0,
      );
      if (at >= 0) cursor = at + 1;
    } else if (i > lastKept) {
      out.push({ text, added: true });
    } else {
      out.splice(cursor, 0, { text, added: true });
      cursor++;
    }
  });
  return out.map((element) => element.text);
}
