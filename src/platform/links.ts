/*
 * Hands each URL event from expo-linking to the subscriber and catches what the subscriber throws,
 * so that the error reaches onError and not the library's emitter.
 */
import * as Linking from 'expo-linking';

import type { IncomingLinks } from './links.types';

export type { IncomingLinks } from './links.types';

export const incomingLinks: IncomingLinks = {
  subscribe(onLink, onError) {
    const subscription = Linking.addEventListener('url', ({ url }) => {
      try {
        onLink(url);
      } catch (error) {
        onError(error);
      }
    });
    return () => subscription.remove();
  },
  getInitialLink() {
    return Linking.getInitialURL();
  },
};
