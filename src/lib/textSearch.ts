// Finding a text the way a Japanese reader expects: "ニュース", "ﾆｭｰｽ" and "にゅーす" are one word,
// "ＮＨＫ" and "nhk" another.

const KATAKANA_FIRST = 0x30a1; // ァ
const KATAKANA_LAST = 0x30f6; // ヶ
const KATAKANA_ITERATION = 0x30fd; // ヽ, ヾ after it
const TO_HIRAGANA = 0x60;

/**
 * The form in which two texts compare: full- and half-width forms alike (NFKC, which also puts a
 * half-width kana and its sound mark together), Latin letters in lower case, katakana as hiragana.
 */
export function searchForm(text: string): string {
  const folded = text.normalize('NFKC').toLowerCase();
  let out = '';
  for (let i = 0; i < folded.length; i++) {
    const code = folded.charCodeAt(i);
    const kana =
      (code >= KATAKANA_FIRST && code <= KATAKANA_LAST) ||
      code === KATAKANA_ITERATION ||
      code === KATAKANA_ITERATION + 1;
    out += kana ? String.fromCharCode(code - TO_HIRAGANA) : folded[i];
  }
  return out;
}

/** The words of a query in their search form; none for a query of blanks only. */
export function queryWords(query: string): string[] {
  return searchForm(query)
    .split(/\s+/)
    .filter((word) => word !== '');
}

/**
 * Whether every word is found in one of the fields (already in their search form); true for no
 * words at all, so that an empty query keeps everything.
 */
export function matchesWords(words: readonly string[], fields: readonly string[]): boolean {
  return words.every((word) => fields.some((field) => field.includes(word)));
}
