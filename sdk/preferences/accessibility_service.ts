import { Store } from '#/sdk/core/store';

/** A change-notifying store without state, observed by the themed application. */
export class AccessibilityService extends Store {}
