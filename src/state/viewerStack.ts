import { createNavigationContainerRef, StackActions } from '@react-navigation/native';

import type { RootStackParamList, ViewerParams } from './navigation';

/** The stack of viewers over the shell; it comes with the viewer's code. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/** Pushes a new viewer on the stack. */
export function pushViewer(params: ViewerParams): void {
  navigationRef.dispatch(StackActions.push('NewsWebView', params));
}
