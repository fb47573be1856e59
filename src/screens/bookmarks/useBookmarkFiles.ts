import { useCallback, useState } from 'react';

import { exportBookmarks, importBookmarks, type ImportOutcome } from '../../state/bookmarkFiles';
import { texts } from '../../ui/texts';

/** A message of the bar under the list; one per showing. */
export interface FileNotice {
  text: string;
  serial: number;
}

let nextNotice = 0;

function noticeOf(outcome: ImportOutcome): string | null {
  switch (outcome.kind) {
    case 'none':
      return null;
    case 'imported':
      return texts.bookmarks.imported(outcome.added, outcome.already, outcome.notWeb);
    case 'refused': {
      const { refused } = texts.bookmarks;
      return outcome.refusal === 'notBookmark'
        ? refused.notBookmark(outcome.position ?? 1)
        : refused[outcome.refusal];
    }
  }
}

/**
 * The bookmarks screen's export and import. An import ends with a message of what it did (or
 * why the file was refused) for the bar under the list, which lasts while the screen is `live`;
 * `onNotice` is told as it comes, so that the screen can clear the bar of another message.
 */
export function useBookmarkFiles(live: boolean, onNotice: () => void) {
  const [notice, setNotice] = useState<FileNotice | null>(null);
  if (!live && notice !== null) setNotice(null);

  const exportAll = useCallback(() => {
    void exportBookmarks(texts.bookmarks.exportTitle);
  }, []);
  const importFile = useCallback(() => {
    void importBookmarks().then((outcome) => {
      const text = noticeOf(outcome);
      if (text === null) return;
      onNotice();
      setNotice({ text, serial: nextNotice++ });
    });
  }, [onNotice]);
  const endNotice = useCallback((ended: FileNotice) => {
    setNotice((now) => (now === ended ? null : now));
  }, []);
  const dismissNotice = useCallback(() => setNotice(null), []);

  return { notice, exportAll, importFile, endNotice, dismissNotice };
}

/** The export and import, and the bar's message of what an import did. */
export type BookmarkFiles = ReturnType<typeof useBookmarkFiles>;
