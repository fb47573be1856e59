/*
 * Runs the bookmarks screen with fakes for the file picker, the share sheet, the announcer and the
 * storage, and follows bookmarks out to a file and back in. Each test stores its list and loads it
 * before rendering, then presses the real buttons by their Japanese names. Results are checked
 * where they matter: the message shown and announced, the shared `bookmark` list, and what a
 * reopened store reads. The last group uses fake timers, because there the order and the lifetime
 * of the bars at the bottom are what is tested.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { databaseFull, fakes } from '../../../test/platformFakes';
import { settleTransitions, TestStack } from '../../../test/testStack';
import { ArticleModel } from '../../news/ArticleModel';
import { writeBookmarksDocument } from '../../news/bookmarksDocument';
import { bookmark, loadBookmarks } from '../../state/bookmarks';
import { NOTICE_MS } from './BookmarkMessageBar';
import { BookmarkView } from './BookmarkView';

/** The store key the bookmarks are kept under, spelled as it stands. */
const BOOKMARKS_KEY = 'bookmark5';

const article = (id: string | null, address = `https://n.example/${id}`) =>
  new ArticleModel({ id, title: `記事 ${id}`, rss: 'feed', newsURL: address });

async function showBookmarks(stored: string[]) {
  // The list must be stored before `loadBookmarks` reads it, and loaded before the screen renders;
  // the transition then has to settle before a button is pressed.
  fakes.preferences.setStringList(BOOKMARKS_KEY, stored);
  loadBookmarks(fakes.preferences, () => {});
  await render(<TestStack main={BookmarkView} />);
  await settleTransitions();
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/** Picks this file in the picker, and waits for the import to be told. */
async function importFile(text: string, size?: number) {
  fakes.documentPicker.next = { name: 'b.json', text, size };
  await press('ファイルから読み込む');
  // One real timer task lets the picking, reading and adding finish inside `act`. Under fake
  // timers this wait would not end by itself, which is why the last group has its own `pick`.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}
const notice = () => screen.queryByTestId('bookmarks.fileNotice');
/**
 * Read through a reopened store, so that a change made only in memory does not pass for a stored
 * one.
 */
const storedTexts = async () => (await fakes.preferences.reopen()).getStringList(BOOKMARKS_KEY);

describe('exporting the bookmarks', () => {
  it('writes them all, oldest first, to a dated JSON file that goes to the share sheet by its path and type', async () => {
    // Three entries are stored but two can be exported: "broken" does not parse as an article, and
    // it must not stop the others from being written.
    const stored = [article('A').toJson(), 'broken', article(null, 'https://n.example/x').toJson()];
    await showBookmarks(stored);
    await press('ファイルに書き出す');
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));

    const [written] = fakes.fileShare.written;
    expect(written.name).toMatch(/^pagelight-bookmarks-\d{4}-\d\d-\d\d\.json$/);
    expect(written.type).toBe('application/json');
    const document = JSON.parse(written.text);
    expect([document.format, document.version]).toEqual(['pagelight-bookmarks', 1]);
    // the entry that is not an article, which no row shows, stays out of the file
    expect(document.bookmarks).toEqual([
      article('A').toMap(),
      article(null, 'https://n.example/x').toMap(),
    ]);
    expect(fakes.fileShare.shared).toEqual([
      {
        file: { path: written.path, name: written.name, type: 'application/json' },
        title: 'ブックマークを書き出す',
      },
    ]);
  });

  it('offers no export in an empty list, but the import', async () => {
    await showBookmarks([]);
    expect(screen.queryByRole('button', { name: 'ファイルに書き出す' })).toBeNull();
    await importFile(writeBookmarksDocument([article('A').toMap()], new Date()));
    expect(bookmark.map((e) => e.id)).toEqual(['A']);
    // The export button comes with the first bookmark, without the screen being opened again.
    expect(screen.getByRole('button', { name: 'ファイルに書き出す' })).toBeOnTheScreen();
  });
});

describe('importing bookmarks', () => {
  const kept = [article('A'), article(null, 'https://n.example/b')];

  it('asks the picker for a JSON file, adds the new ones after the list, and tells the counts', async () => {
    await showBookmarks(kept.map((a) => a.toJson()));
    // Five records cover each outcome. A is known by its id although its address differs, and the
    // one ending in /b, having no id, by its address. C and the one ending in /e are new, and D is
    // left out for its javascript address: 2 added, 2 known, 1 excluded.
    const file = writeBookmarksDocument(
      [
        article('A', 'https://elsewhere.example/').toMap(),
        article('C').toMap(),
        article(null, 'https://n.example/b').toMap(),
        article('D', 'javascript:alert(1)').toMap(),
        article(null, 'https://n.example/e').toMap(),
      ],
      new Date(),
    );
    await importFile(file);
    expect(fakes.documentPicker.asked).toEqual(['application/json']);
    const told = 'ブックマークを2件追加しました(登録済み2件、http(s)以外のアドレスで除外1件)';
    expect(within(notice()!).getByText(told)).toBeOnTheScreen();
    expect(fakes.announcer.announced).toEqual([told]);
    // The number after # tells apart rows with the same id: the two bookmarks without one become
    // #0 and #1, in list order.
    expect(screen.queryAllByTestId(/^bookmark\./).map((row) => row.props.testID)).toEqual([
      'bookmark.A#0',
      'bookmark.#0',
      'bookmark.C#0',
      'bookmark.#1',
    ]);
    expect((await storedTexts())?.map((t) => JSON.parse(t).newsURL)).toEqual([
      'https://n.example/A',
      'https://n.example/b',
      'https://n.example/C',
      'https://n.example/e',
    ]);

    // the same file again adds nothing
    await importFile(file);
    // C and the one ending in /e are now known too, so the count goes from 2 to 4, while D is
    // excluded as before.
    expect(
      within(notice()!).getByText(
        '追加するブックマークはありませんでした(登録済み4件、http(s)以外のアドレスで除外1件)',
      ),
    ).toBeOnTheScreen();
    expect(bookmark).toHaveLength(4);
  });

  // `fields` is spread last, so a case can replace the version or any other field of an otherwise
  // valid document.
  const ours = (records: unknown[], fields: Record<string, unknown> = {}) =>
    JSON.stringify({ format: 'pagelight-bookmarks', version: 1, bookmarks: records, ...fields });

  // Each row gives the case's name, the file's text, the size the picker tells, and the message
  // expected. The bad record comes second, after a valid one, to show that the valid one is not
  // added either and that positions count from 1. The oversized case has a valid text, so only its
  // size, one byte over the limit, can be the reason.
  it.each<[string, string, number | undefined, string]>([
    [
      'not JSON',
      '<html>bookmarks</html>',
      undefined,
      '読み込めません: JSONのファイルではありません',
    ],
    [
      'another format',
      JSON.stringify({ format: 'feeds', items: [] }),
      undefined,
      '読み込めません: Pagelightのブックマークのファイルではありません',
    ],
    [
      'a newer version',
      ours([], { version: 2 }),
      undefined,
      '読み込めません: 新しいバージョンのアプリで書き出されたファイルです',
    ],
    [
      'a record that is not a bookmark',
      ours([article('N').toMap(), { id: 5 }]),
      undefined,
      '読み込めません: 2件目がブックマークの形式ではありません',
    ],
    [
      'over 5 MiB, by the size the picker tells',
      ours([article('N').toMap()]),
      5 * 1024 * 1024 + 1,
      '読み込めません: ファイルが5MBを超えています',
    ],
  ])('refuses a file of %s whole, says why, and changes nothing', async (_, text, size, told) => {
    await showBookmarks(kept.map((a) => a.toJson()));
    const before = await storedTexts();
    await importFile(text, size);
    expect(within(notice()!).getByText(told)).toBeOnTheScreen();
    expect(fakes.announcer.announced).toEqual([told]);
    expect(bookmark.map((e) => e.newsURL)).toEqual(kept.map((a) => a.newsURL));
    expect(await storedTexts()).toEqual(before);
    // A size told by the picker is enough to refuse the file before any of it is read.
    if (size !== undefined) expect(fakes.documentPicker.reads).toBe(0);
  });

  it('refuses a file that cannot be read, and does nothing when the picker is closed', async () => {
    await showBookmarks(kept.map((a) => a.toJson()));
    fakes.documentPicker.failRead = true;
    // The warning is expected, so this one call is kept out of the test output; the spy still
    // records it for the check below.
    const warned = jest.spyOn(console, 'warn').mockImplementationOnce(() => {});
    await importFile(ours([article('N').toMap()]));
    expect(
      within(notice()!).getByText('読み込めません: ファイルを開けませんでした'),
    ).toBeOnTheScreen();
    expect(warned).toHaveBeenCalledWith('bookmarks: the picked file could not be read');

    // Null stands for a picker closed without a choice. The count of 2 below shows that it did
    // open again, and the list keeps its two bookmarks.
    fakes.documentPicker.next = null;
    await press('ファイルから読み込む');
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(fakes.documentPicker.asked).toHaveLength(2);
    expect(bookmark).toHaveLength(2);
  });
});

describe('one bar at a time', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  // Moves the fake clock inside `act`, so that state changed by a timer is rendered before the
  // next check.
  const later = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
  const pick = async (text: string) => {
    fakes.documentPicker.next = { name: 'b.json', text };
    await press('ファイルから読み込む');
    await later(0);
  };

  it('lets an import’s message take over from the undo, and a deletion from the message', async () => {
    await showBookmarks([article('A').toJson(), article('B').toJson()]);
    await fireEvent(screen.getByRole('button', { name: '記事 A、feed' }), 'accessibilityAction', {
      nativeEvent: { actionName: 'delete' },
    });
    expect(screen.getByTestId('bookmarks.undoBar')).toBeOnTheScreen();
    // `BookmarkMessageBar` would show both bars if a deletion and a notice were set together, so
    // starting one has to end the other. This checks it in both directions.
    await pick('not json');
    expect(screen.queryByTestId('bookmarks.undoBar')).toBeNull();
    expect(notice()).not.toBeNull();

    await fireEvent(screen.getByRole('button', { name: '記事 B、feed' }), 'accessibilityAction', {
      nativeEvent: { actionName: 'delete' },
    });
    expect(notice()).toBeNull();
    expect(screen.getByTestId('bookmarks.undoBar')).toBeOnTheScreen();
  });

  it('takes the message away after its time, counted again from a second import', async () => {
    await showBookmarks([article('A').toJson()]);
    await pick('not json');
    // The edge is exact: the message is still there at 7999 ms and gone at 8000.
    await later(NOTICE_MS - 1);
    expect(notice()).not.toBeNull();
    await later(1);
    expect(notice()).toBeNull();

    // The second import comes at 4000 ms, so its message lasts until 12000, not 8000. Both
    // messages have the same text, so the restart cannot depend on a changed sentence; the bar's
    // key carries the notice's serial instead.
    await pick('not json');
    await later(NOTICE_MS / 2);
    await pick('not json');
    await later(NOTICE_MS - 1);
    expect(notice()).not.toBeNull();
    await later(1);
    expect(notice()).toBeNull();
  });

  it('tells that an import cannot be kept once its message has gone', async () => {
    await showBookmarks([article('A').toJson()]);
    fakes.preferences.backend.rejectWrites = databaseFull;
    await pick(writeBookmarksDocument([article('C').toMap()], new Date()));
    // The import is told first although its write was rejected: the bar about changes that cannot
    // be kept is rendered only while there is neither an undo nor a notice.
    expect([notice(), screen.queryByTestId('bookmarks.notKept')]).toEqual([
      expect.anything(),
      null,
    ]);
    await later(NOTICE_MS);
    expect(notice()).toBeNull();
    expect(screen.getByTestId('bookmarks.notKept')).toBeOnTheScreen();
  });
});
