import { warn, type Log } from '../lib/log';
import {
  BOOKMARKS_FILE_TYPE,
  bookmarksFileName,
  MAX_DOCUMENT_BYTES,
  readBookmarksDocument,
  writeBookmarksDocument,
  type DocumentRefusal,
} from '../news/bookmarksDocument';
import type { ArticleMap } from '../news/ArticleModel';
import { documentPicker, type PickedDocument } from '../platform/documentPicker';
import { fileShare } from '../platform/fileShare';
import { addImportedBookmarks, type ImportCount } from './bookmarkImport';
import { bookmark, bookmarkRecord } from './bookmarks';

/**
 * Writes every bookmark, oldest first, to one file named by today's date, and hands it to the
 * reader (the share sheet, or a download). An entry that is not a readable article, which the
 * screen does not show either, is left out. A failure is logged, and nothing else happens.
 */
export async function exportBookmarks(
  sheetTitle: string,
  { now = new Date(), log = warn }: { now?: Date; log?: Log } = {},
): Promise<void> {
  const maps: ArticleMap[] = [];
  for (const entry of bookmark) {
    const record = bookmarkRecord(entry);
    if (record !== null) maps.push(record.toMap());
  }
  try {
    const file = await fileShare.writeFile(
      bookmarksFileName(now),
      writeBookmarksDocument(maps, now),
      BOOKMARKS_FILE_TYPE,
    );
    await fileShare.shareFile(file, sheetTitle);
  } catch {
    log('bookmarks: the export could not be written or handed over');
  }
}

/** What became of an import: the reader closed the picker, the file was refused, or read. */
export type ImportOutcome =
  | { kind: 'none' }
  | { kind: 'refused'; refusal: DocumentRefusal | 'unreadable'; position?: number }
  | ({ kind: 'imported'; notWeb: number } & ImportCount);

/**
 * Lets the reader pick a bookmarks file and adds its bookmarks after the list's (see
 * `addImportedBookmarks`). A file that is not such a document, or cannot be read, is refused
 * whole, and the list stays as it was.
 */
export async function importBookmarks({ log = warn }: { log?: Log } = {}): Promise<ImportOutcome> {
  let picked: PickedDocument | null;
  try {
    picked = await documentPicker.pick(BOOKMARKS_FILE_TYPE);
  } catch {
    // the picker did not open (one already open, say): the reader has chosen nothing
    log('bookmarks: the file picker failed');
    return { kind: 'none' };
  }
  if (picked === null) return { kind: 'none' };
  // a large file is not read at all
  if (picked.size !== null && picked.size > MAX_DOCUMENT_BYTES) {
    return { kind: 'refused', refusal: 'tooLarge' };
  }
  let text: string;
  try {
    text = await picked.text();
  } catch {
    log('bookmarks: the picked file could not be read');
    return { kind: 'refused', refusal: 'unreadable' };
  }
  const read = readBookmarksDocument(text);
  if (!read.ok) {
    return read.position === undefined
      ? { kind: 'refused', refusal: read.refusal }
      : { kind: 'refused', refusal: read.refusal, position: read.position };
  }
  return { kind: 'imported', notWeb: read.notWeb, ...addImportedBookmarks(read.bookmarks) };
}
