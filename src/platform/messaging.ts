/*
 * Narrows Firebase's messaging functions to what the app needs: messages are reduced to their data
 * maps, and the default instance is looked up at each call, not when the module loads.
 */
import {
  getAPNSToken,
  getInitialNotification,
  getMessaging,
  getToken,
  onNotificationOpenedApp,
  requestPermission,
} from '@react-native-firebase/messaging';

import type { Messaging } from './messaging.types';

export type { MessageData, Messaging, NotificationPermissionOptions } from './messaging.types';

export const messaging: Messaging = {
  async requestPermission(options) {
    await requestPermission(getMessaging(), options);
  },
  async getToken() {
    // An empty token counts as none, which ?? would let through.
    return (await getToken(getMessaging())) || null;
  },
  async getAPNSToken() {
    return (await getAPNSToken(getMessaging())) || null;
  },
  onNotificationOpenedApp(listener) {
    return onNotificationOpenedApp(getMessaging(), (message) => listener(message.data ?? {}));
  },
  async getInitialNotification() {
    const message = await getInitialNotification(getMessaging());
    // A starting message without data gives an empty map, so null is left to mean that there was
    // no message.
    return message ? (message.data ?? {}) : null;
  },
};
