import { useEffect, useState } from 'react';

import { ErrorBoundary } from './ErrorBoundary';
import { launch } from './launch';
import { MyApp } from './MyApp';

/** Shows nothing until start-up has run, then the app, which a render error never takes down. */
export function AppRoot() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let live = true;
    // runStartup never rejects: each failing step is logged and skipped
    void launch().finally(() => live && setReady(true));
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
