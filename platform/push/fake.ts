import type { LocalNotification, PushMessage, PushPlatform, TapHandler } from './types';

/**
 * In-memory push platform for tests. A test plays the messaging platform and the user:
 * `receive(message)` delivers a foreground message to every listener the app registered,
 * `receiveInBackground(message)` runs the background handler given to `backgroundHandler`,
 * `tap(payload)` taps a local notification, and `launchPayload` is the notification that launched the app.
 */
export class FakePush implements PushPlatform {
  token: string | null = 'fake-push-token';
  permission = true;
  launchPayload: string | null = null;
  /** Every local notification shown, in order; `tray` holds the ones still visible by id. */
  readonly shown: LocalNotification[] = [];
  readonly tray = new Map<number, LocalNotification>();
  readonly calls: string[] = [];
  /** Makes the named operation fail, to test how the set-up stops. */
  failing = new Set<keyof PushPlatform>();
  backgroundRegistered = false;
  /** The handler the app's background task would call. */
  backgroundHandler: ((message: PushMessage) => void) | null = null;

  private listeners = new Set<(m: PushMessage) => void>();
  private onTap: TapHandler | null = null;

  private step(name: keyof PushPlatform): void {
    this.calls.push(name);
    if (this.failing.has(name)) throw new Error(`fake push: ${name} failed`);
  }

  async initialize() {
    this.step('initialize');
  }
  async requestPermission() {
    this.step('requestPermission');
    return this.permission;
  }
  async getDeviceToken() {
    this.step('getDeviceToken');
    return this.token;
  }
  onForegroundMessage(listener: (m: PushMessage) => void) {
    this.step('onForegroundMessage');
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
  async initializeLocalNotifications(onTap: TapHandler) {
    this.step('initializeLocalNotifications');
    this.onTap = onTap;
  }
  async showLocalNotification(n: LocalNotification) {
    this.step('showLocalNotification');
    this.shown.push(n);
    this.tray.set(n.id, n);
  }
  async getLaunchPayload() {
    this.step('getLaunchPayload');
    const p = this.launchPayload;
    this.launchPayload = null;
    return p;
  }
  async registerBackgroundHandler() {
    this.step('registerBackgroundHandler');
    this.backgroundRegistered = true;
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  receive(message: PushMessage): void {
    for (const l of Array.from(this.listeners)) l(message);
  }

  receiveInBackground(message: PushMessage): void {
    if (!this.backgroundRegistered || !this.backgroundHandler) throw new Error('no background handler');
    this.backgroundHandler(message);
  }

  /** Gives false when no tap handler is installed yet (the tap goes nowhere). */
  tap(payload: string): boolean {
    if (!this.onTap) return false;
    this.onTap(payload);
    return true;
  }
}
