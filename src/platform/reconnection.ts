import { AppState, type AppStateStatus } from 'react-native';

import type { Reconnection } from './reconnection.types';

export type { Reconnection } from './reconnection.types';

/**
 * A phone has no event of its own for the network coming back that every app may hear, but the
 * reader who finds the app without news leaves it and comes back: each return from the
 * background is a moment to ask again. A look at the notification shade or the app switcher
 * (iOS's inactive state) is no such return.
 */
export const reconnection: Reconnection = {
  subscribe(listener) {
    let away = AppState.currentState === 'background';
    const changed = (state: AppStateStatus) => {
      if (state === 'background') away = true;
      else if (state === 'active' && away) {
        away = false;
        listener();
      }
    };
    const subscription = AppState.addEventListener('change', changed);
    return () => subscription.remove();
  },
};
