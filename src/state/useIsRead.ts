import { useCallback, useSyncExternalStore } from 'react';

import { readMarks } from './readMarksOnDevice';

const unwatched = () => () => {};

/**
 * Whether the article of this mark has been opened; the caller is drawn again when that changes,
 * and only then. A null mark (an article with neither id nor address) is never read.
 */
export function useIsRead(mark: string | null): boolean {
  const subscribe = useCallback(
    (listener: () => void) => (mark === null ? unwatched() : readMarks.subscribe(mark, listener)),
    [mark],
  );
  const read = useCallback(() => mark !== null && readMarks.isRead(mark), [mark]);
  return useSyncExternalStore(subscribe, read, read);
}
