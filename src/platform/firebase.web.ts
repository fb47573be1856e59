import type { FirebaseCore } from './firebase.types';

export type { FirebaseCore } from './firebase.types';

/** The web preview has no Firebase project: there is nothing to initialise. */
export const firebaseCore: FirebaseCore = {
  async initializeApp() {},
};
