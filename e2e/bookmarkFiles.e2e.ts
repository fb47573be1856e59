// The bookmarks taken along in a file: downloaded from one profile and picked in a fresh one, the
// same file picked twice, and files that are no bookmarks file refused whole.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import {
  articlesOf,
  bookmarkNames,
  bookmarksStored,
  cardName,
  eventually,
  showsBookmarks,
  storeBookmarks,
} from './app';
import { browserSessions, type Demo } from './session';

const sessions = browserSessions();

const saved = articlesOf('business').slice(0, 3);
const names = saved.map(cardName);

let folder = '';
beforeAll(() => {
  folder = mkdtempSync(join(tmpdir(), 'pagelight-bookmarks-'));
});
afterAll(() => rmSync(folder, { recursive: true, force: true }));

/** The app launched with these articles bookmarked, on its bookmarks tab. */
async function openWith(page: Page, demo: Demo, articles: typeof saved) {
  await page.goto(`${demo.origin}/`);
  await storeBookmarks(page, demo, articles);
  await page.reload();
  await showsBookmarks(page, articles.length === 0 ? [] : articles.map(cardName));
  if (articles.length === 0) await page.getByText('Empty', { exact: true }).waitFor();
}

/** Presses the import button and picks this file in the browser's file chooser. */
async function pick(page: Page, file: string | { name: string; mimeType: string; buffer: Buffer }) {
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByRole('button', { name: 'ファイルから読み込む', exact: true }).click(),
  ]);
  expect(chooser.isMultiple()).toBe(false);
  await chooser.setFiles(file);
}

/** Waits for the bar under the list to tell this, and for screen readers to hear it. */
async function tells(page: Page, text: string) {
  await page.getByTestId('bookmarks.fileNotice').getByText(text, { exact: true }).waitFor();
  await eventually(
    () => page.getByTestId('announcer').textContent(),
    (said) => expect(said).toBe(text),
  );
}

const stored = (page: Page) => page.evaluate(() => localStorage.getItem('bookmark5'));

it('downloads every bookmark to a dated file that a fresh profile imports, once only', async () => {
  const first = await sessions.open();
  await openWith(first.page, first.demo, saved);
  const [download] = await Promise.all([
    first.page.waitForEvent('download'),
    first.page.getByRole('button', { name: 'ファイルに書き出す', exact: true }).click(),
  ]);
  // the reader's date (the page runs in Tokyo)
  const today = new Date().toLocaleDateString('sv-SE', { timeZone: 'Asia/Tokyo' });
  expect(download.suggestedFilename()).toBe(`pagelight-bookmarks-${today}.json`);
  const file = join(folder, download.suggestedFilename());
  await download.saveAs(file);
  const document = JSON.parse(readFileSync(file, 'utf8'));
  expect([document.format, document.version]).toEqual(['pagelight-bookmarks', 1]);
  expect(document.bookmarks.map((b: { id: string }) => b.id)).toEqual(saved.map((a) => a.id));

  const fresh = await sessions.open();
  await openWith(fresh.page, fresh.demo, []);
  await pick(fresh.page, file);
  await tells(fresh.page, 'ブックマークを3件追加しました(登録済み0件)');
  await eventually(
    () => bookmarkNames(fresh.page),
    (shown) => expect(shown).toEqual(names),
  );
  // written a task after the rows change
  await bookmarksStored(fresh.page, saved);
  const storedOnce = await stored(fresh.page);

  await pick(fresh.page, file);
  await tells(fresh.page, '追加するブックマークはありませんでした(登録済み3件)');
  expect(await bookmarkNames(fresh.page)).toEqual(names);
  expect(await stored(fresh.page)).toBe(storedOnce);
  await fresh.page.reload();
  await showsBookmarks(fresh.page, names);
});

it('refuses a file that is no bookmarks file whole, and keeps the list as it was', async () => {
  const { page, demo } = await sessions.open();
  await openWith(page, demo, saved.slice(0, 2));
  const before = await stored(page);
  const json = (value: unknown) => Buffer.from(JSON.stringify(value));
  const files: [string, Buffer, string][] = [
    ['notes.json', Buffer.from('メモ: 明日の記事'), '読み込めません: JSONのファイルではありません'],
    [
      'feeds.json',
      json({ format: 'feeds', version: 1, bookmarks: [] }),
      '読み込めません: Pagelightのブックマークのファイルではありません',
    ],
    [
      'later.json',
      json({ format: 'pagelight-bookmarks', version: 2, bookmarks: [] }),
      '読み込めません: 新しいバージョンのアプリで書き出されたファイルです',
    ],
    [
      'big.json',
      Buffer.alloc(5 * 1024 * 1024 + 1, 0x20),
      '読み込めません: ファイルが5MBを超えています',
    ],
  ];
  for (const [name, buffer, told] of files) {
    await pick(page, { name, mimeType: 'application/json', buffer });
    await tells(page, told);
    expect(await bookmarkNames(page)).toEqual(names.slice(0, 2));
    expect(await stored(page)).toBe(before);
  }
});
