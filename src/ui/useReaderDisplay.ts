import { useSyncExternalStore } from 'react';

import { displaySettings, type ReaderDisplay } from '../platform/displaySettings';

/** The reader's display settings; the component draws again when one of them changes. */
export function useReaderDisplay(): ReaderDisplay {
  return useSyncExternalStore(
    displaySettings.subscribe,
    displaySettings.current,
    displaySettings.current,
  );
}
