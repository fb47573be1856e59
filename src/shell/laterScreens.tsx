import { lazy, Suspense } from 'react';

import type { StackScreenProps } from '@react-navigation/stack';

import type { RootStackParamList } from '../state/navigation';
import { LoadingView } from '../ui/LoadingView';

// The screens the reader's first card does not need: on the web each comes as a chunk of its own
// (with what only it uses), asked for once the home tab has shown its first content, or at once
// when the reader goes to it before that. Phones take them from the one bundle.
const weather = () => import('../screens/weather/WeatherView');
const bookmarks = () => import('../screens/bookmarks/BookmarkView');
const viewer = () => import('../screens/viewer/NewsWebView');

export const WeatherView = lazy(() => weather().then((m) => ({ default: m.WeatherView })));
export const BookmarkView = lazy(() => bookmarks().then((m) => ({ default: m.BookmarkView })));
const LazyNewsWebView = lazy(() => viewer().then((m) => ({ default: m.NewsWebView })));

/** Asks for the later screens' code, so that it is there before the reader goes to them. */
export function loadLaterScreens(): void {
  // a chunk that fails to load is asked for again when its screen is drawn
  for (const load of [weather, bookmarks, viewer]) load().catch(() => {});
}

/** The article viewer as the stack pushes it, its progress indicator shown while its code comes. */
export function NewsWebView(props: StackScreenProps<RootStackParamList, 'NewsWebView'>) {
  return (
    <Suspense fallback={<LoadingView testID="viewer-loading" />}>
      <LazyNewsWebView {...props} />
    </Suspense>
  );
}
