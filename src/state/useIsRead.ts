import { useCallback, useSyncExternalStore } from 'react';

import { addressMarkOf, readMarkOf } from './readMarks';
import { readMarks } from './readMarksOnDevice';

/**
 * Whether this article has been opened, by its own mark or by its address alone (from a
 * notification or a link); the caller is drawn again when that changes, and only then. An
 * article with neither id nor address is never read.
 */
export function useIsRead(article: { id: string | null; newsURL: string | null }): boolean {
  const mark = readMarkOf(article);
  const byAddress = addressMarkOf(article);
  const other = byAddress === mark ? null : byAddress;
  const subscribe = useCallback(
    (listener: () => void) => {
      const stops = [mark, other].flatMap((each) =>
        each === null ? [] : [readMarks.subscribe(each, listener)],
      );
      return () => {
        for (const stop of stops) stop();
      };
    },
    [mark, other],
  );
  const read = useCallback(
    () => (mark !== null && readMarks.isRead(mark)) || (other !== null && readMarks.isRead(other)),
    [mark, other],
  );
  return useSyncExternalStore(subscribe, read, read);
}
