import { AppState } from 'react-native';

import type { AppHidden } from './appHidden.types';

export type { AppHidden } from './appHidden.types';

/**
 * Any state but active: iOS passes through `inactive` on its way to the app switcher, from which
 * the reader may end the app without it ever reaching `background`.
 */
export const appHidden: AppHidden = {
  onHidden(listener) {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') listener();
    });
    return () => subscription.remove();
  },
};
