import { startTransition, useEffect, useState } from 'react';

import { ErrorBoundary } from './ErrorBoundary';
import { launch } from './launch';
import { MyApp } from './MyApp';

/**
 * The root component that startApp registers: nothing until start-up (launch) has run, then the
 * app, MyApp, which a render error never takes down.
 */
export function AppRoot() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let live = true;
    // runStartup never rejects: each failing step is logged and skipped
    void launch().finally(() => {
      // The app's first drawing is long: drawn in slices, it leaves room between them for the
      // answers that come meanwhile (the categories, whose arrival sends the top tab's page).
      if (live) startTransition(() => setReady(true));
    });
    return () => {
      live = false;
    };
  }, []);
  return ready ? (
    <ErrorBoundary>
      <MyApp />
    </ErrorBoundary>
  ) : null;
}
