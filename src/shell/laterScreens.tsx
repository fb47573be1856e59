import { lazy } from 'react';

import { wantViewerStack } from '../state/navigation';

// What the reader's first card does not need: on the web each comes as a chunk of its own (with
// what only it uses), asked for once the home tab has shown its first content, or at once when
// the reader goes to it before that. Phones take them from the one bundle.
const weather = () => import('../screens/weather/WeatherView');
const bookmarks = () => import('../screens/bookmarks/BookmarkView');
// the viewer with the stack that pushes it, and the navigation library under both
const viewerStack = () => import('./ViewerStack');

export const WeatherView = lazy(() => weather().then((m) => ({ default: m.WeatherView })));
export const BookmarkView = lazy(() => bookmarks().then((m) => ({ default: m.BookmarkView })));
export const ViewerStack = lazy(() => viewerStack().then((m) => ({ default: m.ViewerStack })));

/** Asks for the later screens' code, and sets up the viewers' stack. */
export function loadLaterScreens(): void {
  // a chunk that fails to load is asked for again when its screen is drawn
  for (const load of [weather, bookmarks, viewerStack]) load().catch(() => {});
  wantViewerStack();
}
