import { DateTime } from '#/base/models/date_time';
import type { DeviceInfo } from '#/base/models/device_info';
import { deviceFacts } from '#/platform/device';
import { hostLookup, SocketError } from '#/platform/network';
import { relativeLuminance } from '#/sdk/config/contrast';
import { httpRequest, type HttpResponse,TimeoutError } from '#/sdk/core/http';
import { log } from '#/sdk/core/log';
import { settings } from '#/sdk/core/settings';

/** The test download must complete within this, body included. */
const SPEED_TEST_TIMEOUT_MS = 3000;
/** Below this rate (kilobits per second) the device counts as offline. */
const MIN_KBIT_PER_SECOND = 100;
const TABLET_MIN_SHORTEST_SIDE = 600;

async function getDeviceInfos(): Promise<DeviceInfo> {
  const device = deviceFacts();
  const pkg = await device.packageInfo();
  const locale = device.localeName();
  const os = device.os();
  if (os === 'android') {
    const android = await device.androidInfo();
    return {
      operatingSystem: 'android',
      operatingSystemVersion: `Android ${android.release}`,
      deviceManufacturer: android.manufacturer || 'undefined Manufacture',
      deviceType: getDeviceType(),
      locale,
      timezone: getTimezone(),
      appVersion: pkg.version,
      appBundleCode: pkg.buildNumber,
      appIdentifier: pkg.packageName,
    };
  }
  if (os === 'ios') {
    const ios = await device.iosInfo();
    return {
      operatingSystem: 'ios',
      operatingSystemVersion: `${ios.systemName} ${ios.systemVersion}`,
      deviceManufacturer: 'Apple',
      deviceType: ios.model || 'undifined AppleProduct',
      locale,
      timezone: getTimezone(),
      appVersion: pkg.version,
      appBundleCode: pkg.buildNumber,
      appIdentifier: pkg.packageName,
    };
  }
  // The browser build registers too (with the empty push token it has), so its topics can be kept.
  if (os === 'web') {
    return {
      operatingSystem: 'web',
      operatingSystemVersion: 'web',
      deviceManufacturer: 'undefined Manufacture',
      deviceType: getDeviceType(),
      locale,
      timezone: getTimezone(),
      appVersion: pkg.version,
      appBundleCode: pkg.buildNumber,
      appIdentifier: pkg.packageName,
    };
  }
  throw new Error(`device information is not available on ${os}`);
}

/** "UTC+05:00" for +05:30: whole hours toward zero, the sign of the full offset. */
function getTimezone(now: Date = new Date()): string {
  const offset = deviceFacts().utcOffsetMinutes(now);
  const hours = Math.abs(Math.trunc(offset / 60));
  return `${offset < 0 ? 'UTC-' : 'UTC+'}${String(hours).padStart(2, '0')}:00`;
}

function getDeviceType(): 'phone' | 'tablet' {
  const { width, height } = deviceFacts().windowSize();
  return Math.min(width, height) < TABLET_MIN_SHORTEST_SIDE ? 'phone' : 'tablet';
}

async function isOnline(): Promise<boolean> {
  log('start Check');
  let result = false;
  try {
    const addresses = await hostLookup().lookup(settings().onlineCheckHost);
    result = addresses.length > 0 && addresses[0].address !== '' ? await checkNetworkSpeed() : false;
  } catch (e) {
    if (!(e instanceof SocketError)) throw e;
    result = false;
  }
  log(String(result));
  log('end Check');
  return result;
}

// The body arrives decoded as text, which does not keep a JPEG's byte count; the declared length does.
function bodyBytes(res: HttpResponse): number {
  const declared = res.headers['content-length'];
  return declared !== undefined && /^\d+$/.test(declared) ? Number(declared) : res.body.length;
}

async function checkNetworkSpeed(): Promise<boolean> {
  try {
    const started = Date.now();
    let res: HttpResponse;
    try {
      res = await httpRequest(settings().onlineCheckFileUrl, {
        method: 'GET',
        timeoutMs: SPEED_TEST_TIMEOUT_MS,
      });
    } catch (e) {
      if (!(e instanceof TimeoutError)) throw e;
      res = { status: 404, headers: {}, body: '' };
    }
    if (res.status !== 200) return false;
    const kilobytes = bodyBytes(res) / 1024;
    log(kilobytes);
    const seconds = (Date.now() - started) / 1000;
    const rate = (kilobytes / seconds) * 8;
    log(rate);
    return !(rate < MIN_KBIT_PER_SECOND);
  } catch (e) {
    log('network speed check failed:', e);
    return false;
  }
}

/** The same instant in the device's local time: "2023-04-26T10:00:00.000" (microseconds when present). */
function fixTimezone(text: string): string {
  const parsed = DateTime.parse(text);
  const offset = deviceFacts().utcOffsetMinutes(parsed.toDate());
  const shifted = DateTime.fromDate(new Date(parsed.ms + offset * 60_000), true, parsed.microsecond);
  return shifted.format('T').replace(/Z$/, '');
}

/** "10:00-10:30": hours and minutes taken literally from each text. */
function makeTimeStringFromString(start: string, end: string): string {
  return `${hoursAndMinutes(start)}-${hoursAndMinutes(end)}`;
}

function hoursAndMinutes(text: string): string {
  const parts = text.split('T');
  if (parts.length < 2) throw new Error(`not a date-time: ${JSON.stringify(text)}`);
  const pieces = parts[1].split(':');
  if (pieces.length < 2) throw new Error(`no time in: ${JSON.stringify(text)}`);
  return `${pieces[0]}:${pieces[1]}`;
}

/** Black on light primary colours (luminance 0.5 or more), white on dark ones. */
function getLogoColorFromPrimaryColor(primaryColor: string): '#000000' | '#FFFFFF' {
  return relativeLuminance(primaryColor) >= 0.5 ? '#000000' : '#FFFFFF';
}

/** BaseHelper's device, time and connectivity operations. */
export const deviceHelpers = {
  getDeviceInfos,
  getTimezone,
  getDeviceType,
  isOnline,
  checkNetworkSpeed,
  fixTimezone,
  makeTimeStringFromString,
  getLogoColorFromPrimaryColor,
};
