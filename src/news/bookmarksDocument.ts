import { isJsonObject, jsonNumber, member, parseJson, type JsonValue } from '../lib/json';
import { isOpenableWebAddress } from '../lib/webAddress';
import { ArticleModel, type ArticleMap } from './ArticleModel';

// The file a reader takes the bookmarks along in: a small JSON document that says what it is and
// in which version, when it was written, and the bookmarks in the form the store keeps them in,
// oldest first, one to a line.

export const BOOKMARKS_FORMAT = 'pagelight-bookmarks';
/** The version this app writes, and the newest it reads. */
export const BOOKMARKS_VERSION = 1;
export const BOOKMARKS_FILE_TYPE = 'application/json';
/** A larger file is no file of ours (a thousand bookmarks take some 400 KiB). */
export const MAX_DOCUMENT_BYTES = 5 * 1024 * 1024;

/** Why a file is refused whole. */
export type DocumentRefusal = 'tooLarge' | 'notJson' | 'notOurs' | 'newer' | 'notBookmark';

export type DocumentReading =
  | {
      ok: true;
      /** The bookmarks to add, in the file's order. */
      bookmarks: ArticleModel[];
      /** Records left out because their address is no http or https address. */
      notWeb: number;
    }
  | {
      ok: false;
      refusal: DocumentRefusal;
      /** For 'notBookmark': the record's place in the file, the first being 1. */
      position?: number;
    };

const two = (n: number) => String(n).padStart(2, '0');

const localDate = (at: Date) =>
  `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())}`;

/** The time as the reader's clock shows it, with its offset: "2027-01-04T18:30:05+09:00". */
function localTime(at: Date): string {
  const offset = -at.getTimezoneOffset();
  const sign = offset < 0 ? '-' : '+';
  const zone = `${sign}${two(Math.floor(Math.abs(offset) / 60))}:${two(Math.abs(offset) % 60)}`;
  const clock = `${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}`;
  return `${localDate(at)}T${clock}${zone}`;
}

/** "pagelight-bookmarks-2027-01-04.json", by the reader's own date. */
export function bookmarksFileName(at: Date): string {
  return `${BOOKMARKS_FORMAT}-${localDate(at)}.json`;
}

/** The document of these bookmarks, in their order, written at `at`. */
export function writeBookmarksDocument(bookmarks: readonly ArticleMap[], at: Date): string {
  const head = [
    `  "format": ${JSON.stringify(BOOKMARKS_FORMAT)}`,
    `  "version": ${BOOKMARKS_VERSION}`,
    `  "exportedAt": ${JSON.stringify(localTime(at))}`,
  ];
  const list =
    bookmarks.length === 0
      ? '[]'
      : `[\n${bookmarks.map((map) => `    ${JSON.stringify(map)}`).join(',\n')}\n  ]`;
  return `{\n${head.join(',\n')},\n  "bookmarks": ${list}\n}\n`;
}

/** Whether the text takes more than `limit` bytes in UTF-8, counted no further than needed. */
function longerThan(text: string, limit: number): boolean {
  if (text.length > limit) return true;
  if (text.length * 3 <= limit) return false;
  let bytes = 0;
  for (let i = 0; i < text.length && bytes <= limit; i++) {
    const code = text.charCodeAt(i);
    // a surrogate pair's two halves take four bytes together
    bytes += code < 0x80 ? 1 : code < 0x800 || (code >= 0xd800 && code <= 0xdfff) ? 2 : 3;
  }
  return bytes > limit;
}

function bookmarkOf(record: JsonValue): ArticleModel | null {
  if (!isJsonObject(record)) return null;
  try {
    return ArticleModel.fromMap(record);
  } catch {
    // a value that is neither text nor null
    return null;
  }
}

const refused = (refusal: DocumentRefusal, position?: number): DocumentReading =>
  position === undefined ? { ok: false, refusal } : { ok: false, refusal, position };

/**
 * Reads a file's text as a bookmarks document. Anything but a document of ours, in a version this
 * app knows, whose every record is a bookmark, is refused whole; a bookmark whose address is no
 * http or https address is left out and counted.
 */
export function readBookmarksDocument(text: string): DocumentReading {
  if (longerThan(text, MAX_DOCUMENT_BYTES)) return refused('tooLarge');
  let document: JsonValue;
  try {
    // an editor may have put a byte order mark in front
    document = parseJson(text.startsWith('\uFEFF') ? text.slice(1) : text);
  } catch {
    return refused('notJson');
  }
  if (!isJsonObject(document) || member(document, 'format') !== BOOKMARKS_FORMAT) {
    return refused('notOurs');
  }
  const version = jsonNumber(member(document, 'version'));
  if (version === null || !Number.isInteger(version) || version < 1) return refused('notOurs');
  if (version > BOOKMARKS_VERSION) return refused('newer');
  const records = member(document, 'bookmarks');
  if (!Array.isArray(records)) return refused('notOurs');

  const bookmarks: ArticleModel[] = [];
  let notWeb = 0;
  for (let i = 0; i < records.length; i++) {
    const bookmark = bookmarkOf(records[i]);
    if (bookmark === null) return refused('notBookmark', i + 1);
    if (bookmark.newsURL !== null && isOpenableWebAddress(bookmark.newsURL)) {
      bookmarks.push(bookmark);
    } else {
      notWeb++;
    }
  }
  return { ok: true, bookmarks, notWeb };
}
