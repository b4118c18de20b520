/*
 * Checks how the fair configuration and the fair-list entries are read from JSON, and how the
 * app-wide AppData holder behaves. The FairConfig cases start from one valid record, `stored`, and
 * change a single key, so a failure can be traced to that key. The AppData cases share one
 * instance and clear it after each test.
 */
import { FairEntry } from '#/base/models/fairdata/fair_entry';

import { AppData, appData, resetAppData } from './app_data';
import { FairConfig } from './fair_config';

/**
 * The order of the keys matters: the first test compares the written text with this record.
 */
const stored = {
  matomoId: 7,
  fairIdentifier: 'quillora',
  propjektId: '4711',
  name: 'Quillora',
  web: 'https://fair.example',
  defaultLang: 'de_DE',
  supportedApiLang: ['DE', 'EN'],
};

describe('FairConfig', () => {
  test('reads and writes fairconfig.json with its keys in order', () => {
    const config = FairConfig.fromJson(JSON.parse(JSON.stringify(stored)));
    expect(config.supportedApiLang).toEqual(['DE', 'EN']);
    // Compared as text because toEqual on objects ignores the order of keys.
    expect(JSON.stringify(config)).toBe(JSON.stringify(stored));
    expect(Object.keys(config.toJson())).toEqual(Object.keys(stored));
  });

  test.each([
    ['null', null],
    ['the empty text', ''],
    ['missing', undefined],
  ])('supportedApiLang %s reads as an empty list', (_name, value) => {
    const json: Record<string, unknown> = { ...stored, supportedApiLang: value };
    // Without this the key would still exist with the value undefined; deleting it tests a key
    // that is really absent.
    if (value === undefined) delete json.supportedApiLang;
    expect(FairConfig.fromJson(json).supportedApiLang).toEqual([]);
  });

  // The round trip is not exact: an unset language list is written as null and read back as [], so
  // the expected object replaces that one field.
  test('a configuration built online round-trips with an empty language list', () => {
    const online = new FairConfig({ matomoId: 7, propjektId: '4711', fairIdentifier: 'quillora', name: 'Q' });
    const text = JSON.stringify(online);
    expect(JSON.parse(text)).toEqual({
      matomoId: 7,
      fairIdentifier: 'quillora',
      propjektId: '4711',
      name: 'Q',
      web: null,
      defaultLang: null,
      supportedApiLang: null,
    });
    const back = FairConfig.fromJson(JSON.parse(text));
    expect(back).toEqual(new FairConfig({ ...online, supportedApiLang: [] }));
  });

  // Each patch is spread over the valid record, and the error must name the patched key. Numbers
  // and texts are not converted: '12' fails for matomoId just as 4711 fails for propjektId.
  test.each([
    ['matomoId missing', { matomoId: undefined }, 'matomoId'],
    ['matomoId as text', { matomoId: '12' }, 'matomoId'],
    ['matomoId not whole', { matomoId: 1.5 }, 'matomoId'],
    ['propjektId missing', { propjektId: undefined }, 'propjektId'],
    ['propjektId a number', { propjektId: 4711 }, 'propjektId'],
    ['name a number', { name: 3 }, 'name'],
    ['a language that is not text', { supportedApiLang: ['DE', 1] }, 'supportedApiLang'],
    ['languages not a list', { supportedApiLang: 'DE' }, 'supportedApiLang'],
  ])('%s fails naming the key', (_name, patch, key) => {
    expect(() => FairConfig.fromJson({ ...stored, ...patch })).toThrow(new RegExp(`FairConfig.${key}`));
  });

  test('a value that is not an object fails', () => {
    expect(() => FairConfig.fromJson([stored])).toThrow(TypeError);
  });
});

describe('FairEntry', () => {
  test('reads the fair-list asset', () => {
    // fromJson is handed to map unbound, so it must not rely on `this`.
    const entries = (JSON.parse('[{"propjektId":"4711","matomoId":7},{}]') as unknown[]).map(
      FairEntry.fromJson,
    );
    expect(entries).toEqual([new FairEntry('4711', 7), new FairEntry(null, null)]);
  });

  test.each([[{ propjektId: 4711 }], [{ matomoId: '7' }]])('%j fails', (json) => {
    expect(() => FairEntry.fromJson(json)).toThrow(TypeError);
  });
});

describe('AppData', () => {
  afterEach(resetAppData);

  test('AppData() and appData are the same instance, empty until set', () => {
    expect(AppData()).toBe(appData);
    expect(appData).toEqual({ appConfig: null, fairConfig: null, screens: null });
    const config = FairConfig.fromJson(stored);
    AppData().fairConfig = config;
    expect(appData.fairConfig).toBe(config);
    // Clears the fields in place, so `appData`, taken at import, stays the same object as
    // AppData().
    resetAppData();
    expect(AppData()).toBe(appData);
    expect(appData.fairConfig).toBeNull();
  });
});
