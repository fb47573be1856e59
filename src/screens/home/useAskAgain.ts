import { useCallback, useEffect } from 'react';

import { reconnection } from '../../platform/reconnection';
import { refreshAsIfPulled, type RefreshControl } from '../../ui/refresh/useRefreshController';

/**
 * How a pull area that has nothing to show asks again besides a pull: `askAgain` for its button,
 * and by itself, while `nothingShown`, each time the device may have its connection back (the
 * browser back online, the phone app back in the foreground). Both go through the area's header
 * as a pull does, so that the reader sees it ask, and one refresh at a time runs `refresh`.
 */
export function useAskAgain(
  nothingShown: boolean,
  control: RefreshControl,
  refresh: () => void,
): () => void {
  const askAgain = useCallback(() => {
    if (refreshAsIfPulled(control)) refresh();
  }, [control, refresh]);
  useEffect(
    () => (nothingShown ? reconnection.subscribe(askAgain) : undefined),
    [nothingShown, askAgain],
  );
  return askAgain;
}
