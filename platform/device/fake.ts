/*
 * Answers each device question from a mutable field, so a test can change a fact between two calls
 * and the next call sees it.
 */
import type { AndroidInfo, DeviceFacts, IosInfo, PackageInfo, WindowSize } from './types';

/** Fixed device facts; every field can be changed by the test. */
export class FakeDeviceFacts implements DeviceFacts {
  platform = 'android';
  pkg: PackageInfo = { version: '1.0.0', buildNumber: '1', packageName: 'com.example.fair' };
  locale = 'de_DE';
  android: AndroidInfo = { release: '13', sdkLevel: 33, manufacturer: 'Google', model: 'Pixel 7' };
  ios: IosInfo = { systemName: 'iOS', systemVersion: '17.2', model: 'iPhone' };
  window: WindowSize = { width: 390, height: 844 };
  /**
   * Minutes ahead of UTC, so 60 is UTC+1; the same offset is given whatever moment is asked about.
   */
  offsetMinutes = 60;

  os() {
    return this.platform;
  }
  async packageInfo() {
    return this.pkg;
  }
  localeName() {
    return this.locale;
  }
  async androidInfo() {
    return this.android;
  }
  async iosInfo() {
    return this.ios;
  }
  windowSize() {
    return this.window;
  }
  utcOffsetMinutes() {
    return this.offsetMinutes;
  }
}
