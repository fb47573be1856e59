/** The notification permissions asked for; the ones that do not apply to a platform are ignored. */
export interface NotificationPermissionOptions {
  alert: boolean;
  badge: boolean;
  sound: boolean;
  announcement: boolean;
  carPlay: boolean;
  criticalAlert: boolean;
  provisional: boolean;
}

/** The data map of a push message. */
export type MessageData = Readonly<Record<string, unknown>>;

/** Cloud Messaging of the default Firebase app. */
export interface Messaging {
  /** Completes at once where the platform has no such permission; the answer is not used. */
  requestPermission(options: NotificationPermissionOptions): Promise<void>;
  /** The device's messaging token, or null when there is none. */
  getToken(): Promise<string | null>;
  /** The APNs device token, or null where the platform has none. */
  getAPNSToken(): Promise<string | null>;
  /** Messages whose notification the reader tapped while the app ran in the background. */
  onNotificationOpenedApp(listener: (data: MessageData) => void): () => void;
  /** The data of the notification whose tap started the app; null when nothing of the kind did. */
  getInitialNotification(): Promise<MessageData | null>;
}
