import { lazy } from 'react';

import { wantViewerStack } from '../state/navigation';
import { untilLoaded } from './untilLoaded';

// What the reader's first card does not need: on the web each comes as a chunk of its own (with
// what only it uses), asked for once the home tab has shown its first content, or at once when
// the reader goes to it before that. Phones take them from the one bundle.
const weather = () => import('../screens/weather/WeatherView');
const bookmarks = () => import('../screens/bookmarks/BookmarkView');
// the viewer with the stack that pushes it, and the navigation library under both
const viewerStack = () => import('./ViewerStack');

// a screen whose code does not come waits behind its loading view while it is asked for again:
// a failure here would reach the app's error boundary, which mounts the whole app afresh
export const WeatherView = lazy(() =>
  untilLoaded(weather).then((m) => ({ default: m.WeatherView })),
);
export const BookmarkView = lazy(() =>
  untilLoaded(bookmarks).then((m) => ({ default: m.BookmarkView })),
);
export const ViewerStack = lazy(() =>
  untilLoaded(viewerStack).then((m) => ({ default: m.ViewerStack })),
);

/** Asks for the later screens' code, and sets up the viewers' stack. */
export function loadLaterScreens(): void {
  // a chunk that fails to load is asked for again by its screen
  for (const load of [weather, bookmarks, viewerStack]) load().catch(() => {});
  wantViewerStack();
}
