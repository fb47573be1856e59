import { createNavigationContainerRef, StackActions } from '@react-navigation/native';

import { browserHistory } from '../platform/browserHistory';
import type { RootStackParamList, ViewerParams } from './navigation';
import { ViewerHistory } from './viewerHistory';

/** The stack of viewers over the shell; it comes with the viewer's code. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/** Pushes a new viewer on the stack. */
export function pushViewer(params: ViewerParams): void {
  navigationRef.dispatch(StackActions.push('NewsWebView', params));
}

/**
 * The browser's history beside the stack: hand `sync` to the navigation container's state
 * changes, and `start()` it once the container is there.
 */
export const viewerHistory = new ViewerHistory(browserHistory, {
  openViewers: () =>
    navigationRef.isReady()
      ? (navigationRef.getRootState()?.routes ?? []).filter((route) => route.name === 'NewsWebView')
          .length
      : 0,
  closeViewers: (count) => {
    if (navigationRef.isReady()) navigationRef.dispatch(StackActions.pop(count));
  },
});
