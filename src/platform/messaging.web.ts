import type { Messaging } from './messaging.types';

export type { MessageData, Messaging, NotificationPermissionOptions } from './messaging.types';

/** Push needs a phone: the web preview has no token and never receives a message. */
export const messaging: Messaging = {
  async requestPermission() {},
  async getToken() {
    return null;
  },
  async getAPNSToken() {
    return null;
  },
  onNotificationOpenedApp() {
    return () => {};
  },
  async getInitialNotification() {
    return null;
  },
};
