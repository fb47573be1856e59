import { getApp } from '@react-native-firebase/app';

import type { FirebaseCore } from './firebase.types';

export type { FirebaseCore } from './firebase.types';

export const firebaseCore: FirebaseCore = {
  async initializeApp() {
    // The native side creates the default app from the deployer's config files at launch;
    // getApp throws when it could not.
    getApp();
  },
};
