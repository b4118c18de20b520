/** A push message as the app sees it, whichever platform delivered it. */
export interface PushMessage {
  /** The part the platform would display; null for data-only messages. */
  notification: { title: string | null; body: string | null } | null;
  /** The data map; only text values are kept. */
  data: Record<string, string>;
}

/** One local notification on the channel "general". */
export interface LocalNotification {
  /** A notification with the same id replaces the one shown before. */
  id: number;
  title: string | null;
  body: string | null;
  /** Handed back to the tap handler. */
  payload: string;
}

/** Receives the payload of a tapped local notification. */
export type TapHandler = (payload: string) => void;

/** Cloud messaging and local notifications. */
export interface PushPlatform {
  /** Prepares the messaging platform; fails where push is unavailable. */
  initialize(): Promise<void>;
  /** Asks for alert, sound and badge permission; gives whether it is granted. */
  requestPermission(): Promise<boolean>;
  /** The device's push token (the cloud-messaging token on Android), null when there is none. */
  getDeviceToken(): Promise<string | null>;
  /** Listens to messages that arrive while the app is in the foreground; gives the unsubscribe function. */
  onForegroundMessage(listener: (message: PushMessage) => void): () => void;
  /** Creates the channel and routes taps on local notifications to `onTap` from now on. */
  initializeLocalNotifications(onTap: TapHandler): Promise<void>;
  showLocalNotification(notification: LocalNotification): Promise<void>;
  /** The payload of the local notification whose tap launched the app, once; null otherwise. */
  getLaunchPayload(): Promise<string | null>;
  /** Lets the background task defined by `definePushBackgroundTask` run from now on. */
  registerBackgroundHandler(): Promise<void>;
}

/** Name of the background task that receives pushes while the app is not in the foreground. */
export const PUSH_BACKGROUND_TASK = 'push-background-message';

/** Channel of every local notification, and the data key that carries a payload. */
export const PUSH_CHANNEL = { id: 'general', name: 'General notifications' } as const;
export const PAYLOAD_KEY = 'payload';
