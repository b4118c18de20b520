/*
 * Checks the stateless helper's online check, time zone and date-time texts, device classes and
 * facts, and logo colour against fakes. The device and the host lookup are installed through
 * setters before the helper is called, and taken out again after each test. The online tests also
 * replace the global fetch and run on a fake clock, so a download's speed follows from the chosen
 * delay and size and not from the machine. The other groups just set fields of the one shared fake
 * device and compare the result.
 */
import { setDeviceFacts } from '#/platform/device';
import { FakeDeviceFacts } from '#/platform/device/fake';
import { setHostLookup } from '#/platform/network';
import { FakeHostLookup } from '#/platform/network/fake';
import { captureLog } from '#/sdk/core/log';
import { overrideSettings, resetSettings } from '#/sdk/core/settings';

import { BaseHelper } from './base_helper';

/**
 * One instance serves the whole file and its fields are not reset between tests, so a test that
 * depends on a field must set it itself or in a beforeEach.
 */
const device = new FakeDeviceFacts();
beforeEach(() => setDeviceFacts(device));
afterEach(() => {
  setDeviceFacts(null);
  setHostLookup(null);
});

describe('isOnline', () => {
  // Taken while the tests are being collected, before any of them replaces fetch, so afterEach has
  // the real one to put back.
  const realFetch = global.fetch;
  const FILE_URL = 'http://127.0.0.1:9/static/speedtest.jpg';

  /** A test download answered after `afterMs` (by the fake clock) with `bytes` bytes. */
  function serve(afterMs: number, bytes: number, status = 200, declareLength = true) {
    const fetchMock = jest.fn(
      (_url: string, init: { signal: AbortSignal }) =>
        new Promise((resolve, reject) => {
          // Runs on the fake clock, because beforeEach switches the timers before a test calls
          // serve; the answer comes only when the test advances the time.
          const timer = setTimeout(
            () =>
              resolve({
                status,
                headers: new Map(declareLength ? [['content-length', String(bytes)]] : []),
                // One-byte characters, so the body's length equals the byte count and the size can
                // still be found when no content-length is declared.
                text: async () => 'x'.repeat(bytes),
              }),
            afterMs,
          );
          // Mimics how a real fetch rejects on abort. Without it, a cancelled download would stay
          // pending until its timer fired.
          init.signal.addEventListener('abort', () => {
            clearTimeout(timer);
            reject(new Error('aborted'));
          });
        }),
    );
    global.fetch = fetchMock as unknown as typeof fetch;
    return fetchMock;
  }

  async function check(advanceMs: number): Promise<boolean> {
    // The check has to be started but not awaited before the clock moves; awaiting it first would
    // hang, since the fake time stands still until it is advanced.
    const result = BaseHelper.isOnline();
    await jest.advanceTimersByTimeAsync(advanceMs);
    return result;
  }

  let console_: ReturnType<typeof captureLog>;
  beforeEach(() => {
    console_ = captureLog();
    jest.useFakeTimers();
    overrideSettings({ onlineCheckHost: 'check.example', onlineCheckFileUrl: FILE_URL });
  });
  afterEach(() => {
    console_.restore();
    jest.useRealTimers();
    global.fetch = realFetch;
    resetSettings();
  });

  // The rate is KB times 8 divided by seconds: 40 * 8 / 2 = 160 passes, 20 * 8 / 2 = 80 does not,
  // and 12.5 * 8 / 1 = 100 shows that the limit itself still counts as online. The 404 would reach
  // 3200 kbit/s, so there it is the status that decides. The last two rows repeat the first two
  // with the size taken from the body.
  test.each([
    ['40 KB in 2 s (160 kbit/s)', 2000, 40 * 1024, 200, true],
    ['20 KB in 2 s (80 kbit/s)', 2000, 20 * 1024, 200, false],
    ['12.5 KB in 1 s (exactly 100 kbit/s)', 1000, 12.5 * 1024, 200, true],
    ['a fast 404', 100, 40 * 1024, 404, false],
    ['40 KB in 2 s without a declared length', 2000, 40 * 1024, 200, true, false],
    ['20 KB in 2 s without a declared length', 2000, 20 * 1024, 200, false, false],
  ])('%s', async (_name, afterMs, bytes, status, expected, declareLength = true) => {
    setHostLookup(new FakeHostLookup());
    const fetchMock = serve(afterMs, bytes, status, declareLength);
    expect(await check(afterMs)).toBe(expected);
    expect(fetchMock).toHaveBeenCalledWith(FILE_URL, expect.objectContaining({ method: 'GET' }));
  });

  test('no answer within 3 seconds gives false', async () => {
    setHostLookup(new FakeHostLookup());
    // 1 MB in 10 s would be about 819 kbit/s, well over the limit, so only the time-out can make
    // this false.
    serve(10_000, 1024 * 1024);
    expect(await check(3000)).toBe(false);
  });

  test('a failing download gives false', async () => {
    setHostLookup(new FakeHostLookup());
    global.fetch = jest.fn(async () => {
      throw new TypeError('Network request failed');
    }) as unknown as typeof fetch;
    expect(await check(0)).toBe(false);
  });

  // In the second row a usable address follows the empty one, which pins that the first address
  // decides. Each row has its own lookup, so the hosts recorded in it come from one test.
  test.each([
    ['an empty lookup', new FakeHostLookup([])],
    ['an empty first address', new FakeHostLookup([{ address: '' }, { address: '10.0.0.1' }])],
    ['a socket error', FakeHostLookup.offline()],
  ])('%s gives false without any download', async (_name, lookup) => {
    setHostLookup(lookup);
    // Would answer at once with plenty of data, so a false result can't be blamed on the download.
    const fetchMock = serve(0, 1024 * 1024);
    expect(await check(0)).toBe(false);
    expect(fetchMock).not.toHaveBeenCalled();
    expect(lookup.asked).toEqual(['check.example']);
  });

  test('another lookup error fails the check', async () => {
    // Unlike the socket error above, an unexpected error type must reach the caller and not be
    // reported as being offline.
    setHostLookup(new FakeHostLookup([], new RangeError('bug')));
    await expect(BaseHelper.isOnline()).rejects.toThrow('bug');
  });

  test('writes its progress to the console', async () => {
    setHostLookup(new FakeHostLookup());
    serve(2000, 40 * 1024);
    await check(2000);
    // Exact lines in order: 40 is the size in KB and 160 the rate in kbit/s, both for 40 KB in 2
    // s.
    expect(console_.lines).toEqual(['start Check', '40', '160', 'true', 'end Check']);
  });
});

describe('getTimezone', () => {
  // Only whole hours are shown, cut towards zero: 330 minutes is 5.5 hours and gives +05:00, and
  // -570 is -9.5 hours and gives -09:00, not -10:00. The sign comes from the offset and not from
  // the hours, hence -00:00 for -30.
  test.each([
    [60, 'UTC+01:00'],
    [330, 'UTC+05:00'],
    [-300, 'UTC-05:00'],
    [-570, 'UTC-09:00'],
    [-30, 'UTC-00:00'],
    [600, 'UTC+10:00'],
    [0, 'UTC+00:00'],
  ])('offset %i minutes is %s', (minutes, text) => {
    device.offsetMinutes = minutes;
    expect(BaseHelper.getTimezone()).toBe(text);
  });
});

describe('getDeviceType', () => {
  // The shorter side decides, so turning the device changes nothing: 599 is still a phone, 600
  // already a tablet.
  test.each([
    [599, 900, 'phone'],
    [900, 599, 'phone'],
    [600, 960, 'tablet'],
    [1024, 768, 'tablet'],
  ])('%i x %i is a %s', (width, height, type) => {
    device.window = { width, height };
    expect(BaseHelper.getDeviceType()).toBe(type);
  });
});

describe('getDeviceInfos', () => {
  beforeEach(() => {
    device.offsetMinutes = 120;
    device.window = { width: 390, height: 844 };
    device.pkg = { version: '2.1.0', buildNumber: '42', packageName: 'com.example.fair' };
  });

  test('android: nine fields in order, manufacturer fallback', async () => {
    device.platform = 'android';
    device.android = { release: '13', sdkLevel: 33, manufacturer: null, model: 'Pixel' };
    const info = await BaseHelper.getDeviceInfos();
    // Comparing the entries as a list also pins the order of the fields, which comparing the
    // objects would not.
    expect(Object.entries(info)).toEqual([
      ['operatingSystem', 'android'],
      ['operatingSystemVersion', 'Android 13'],
      ['deviceManufacturer', 'undefined Manufacture'],
      ['deviceType', 'phone'],
      ['locale', 'de_DE'],
      ['timezone', 'UTC+02:00'],
      ['appVersion', '2.1.0'],
      ['appBundleCode', '42'],
      ['appIdentifier', 'com.example.fair'],
    ]);
  });

  // On iOS the device type carries the model, or a fixed fallback text, and not the phone or
  // tablet class that the window size would give.
  test.each([
    ['iPad', 'iPad'],
    [null, 'undifined AppleProduct'],
  ])('ios with model %j', async (model, deviceType) => {
    device.platform = 'ios';
    device.ios = { systemName: 'iOS', systemVersion: '17.2', model };
    const info = await BaseHelper.getDeviceInfos();
    expect(info).toMatchObject({
      operatingSystem: 'ios',
      operatingSystemVersion: 'iOS 17.2',
      deviceManufacturer: 'Apple',
      deviceType,
    });
  });

  test('web: the browser build with its app facts', async () => {
    device.platform = 'web';
    expect(await BaseHelper.getDeviceInfos()).toMatchObject({
      operatingSystem: 'web',
      operatingSystemVersion: 'web',
      deviceType: 'phone',
      appVersion: '2.1.0',
    });
  });

  test('another platform fails', async () => {
    device.platform = 'windows';
    await expect(BaseHelper.getDeviceInfos()).rejects.toThrow('windows');
  });
});

describe('fixTimezone', () => {
  // The text is first brought to UTC, then moved by the device offset: 08:00+02:00 is 06:00 UTC
  // and stays so at offset 0. At -570 minutes, 08:00 becomes 22:30 of the day before. Fractions
  // are padded to three digits (.5 to .500), while six digits are kept. The result has no zone
  // mark.
  test.each([
    ['2023-04-26T08:00:00Z', 120, '2023-04-26T10:00:00.000'],
    ['2023-04-26T08:00:00+02:00', 0, '2023-04-26T06:00:00.000'],
    ['2023-12-31T23:30:00.5Z', 60, '2024-01-01T00:30:00.500'],
    ['2023-04-26T08:00:00.123456Z', -570, '2023-04-25T22:30:00.123456'],
  ])('%s at %i minutes gives %s', (text, minutes, expected) => {
    device.offsetMinutes = minutes;
    expect(BaseHelper.fixTimezone(text)).toBe(expected);
  });

  test('a text that is not a date-time fails', () => {
    expect(() => BaseHelper.fixTimezone('yesterday')).toThrow('invalid date-time');
  });
});

describe('makeTimeStringFromString', () => {
  // Hours and minutes are taken as written: the Z and +02:00 in the last row shift nothing, and
  // 23:59:59 is cut and not rounded up.
  test.each([
    ['2023-04-26T10:00:00.000', '2023-04-26T10:30:00.000', '10:00-10:30'],
    ['2024-06-01T09:05:00', '2024-06-01T09:50:00', '09:05-09:50'],
    ['2024-06-01T09:05:00Z', '2024-06-01T23:59:59+02:00', '09:05-23:59'],
  ])('%s and %s give %s', (start, end, label) => {
    expect(BaseHelper.makeTimeStringFromString(start, end)).toBe(label);
  });

  // One text lacks the "T", the other the colon. The end time is valid, so the failure comes from
  // the start.
  test.each([['2024-06-01 09:05:00'], ['2024-06-01T0905']])('%j fails', (bad) => {
    expect(() => BaseHelper.makeTimeStringFromString(bad, '2024-06-01T10:00:00')).toThrow();
  });
});

describe('getLogoColorFromPrimaryColor', () => {
  // Black on light colours, white on dark ones. The two greys close in on the switch, which lies
  // between luminance 0.491 and 0.503; short hex and rgb() notations are covered too.
  test.each([
    ['#FFFFFF', '#000000'],
    ['#ffeb3b', '#000000'],
    ['#000000', '#FFFFFF'],
    ['#1565C0', '#FFFFFF'],
    ['#bcbcbc', '#000000'], // luminance 0.503
    ['#bababa', '#FFFFFF'], // luminance 0.491
    ['#fff', '#000000'],
    ['rgb(0, 0, 128)', '#FFFFFF'],
  ])('%s gets a %s logo', (primary, logo) => {
    expect(BaseHelper.getLogoColorFromPrimaryColor(primary)).toBe(logo);
  });
});
