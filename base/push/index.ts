export { initPushNotifications } from './push_setup';
export type { DeepLinkRouter, WebLinkOpener } from './push_taps';
