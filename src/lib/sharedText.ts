/**
 * One copy of each text that repeats across many records built from the services' answers (the
 * name of a feed, the address of its icon): a long list then holds each such text once, not once
 * per record. The table keeps at most `limit` texts and starts afresh when full, so that texts
 * that never repeat cannot make it grow without end.
 */
export function createSharedTexts(limit = 256): (text: string | null) => string | null {
  let texts = new Map<string, string>();
  return (text) => {
    if (text === null) return null;
    const kept = texts.get(text);
    if (kept !== undefined) return kept;
    if (texts.size >= limit) texts = new Map();
    texts.set(text, text);
    return text;
  };
}
