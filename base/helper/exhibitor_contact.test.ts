/*
 * Checks the address text, the map link and the channel rows derived from an exhibitor. Each case
 * builds its exhibitor from JSON holding just the fields that matter, and the fields left out
 * count as absent in the address rules. The map links start with addresses taken from the
 * settings, which are replaced before each test and reset after it.
 */
import { Exhibitor } from '#/base/models/epb/exhibitor_model';
import { overrideSettings, resetSettings } from '#/sdk/core/settings';

import { addressText, channelRows, hasAddress, mapTarget } from './exhibitor_contact';

const MAPS = 'https://maps.example';
const SEARCH = 'https://search.example';

beforeEach(() => overrideSettings({ appleMapsUrl: MAPS, googleMapsUrl: SEARCH }));
afterEach(() => resetSettings());

const ex = (json: Record<string, unknown>) => Exhibitor.fromJson({ id: 'ex-1', ...json });

describe('address', () => {
  // Each row gives the fields, whether an address counts as present, and the exact text. Street
  // and place carry their own " \n", so without a country the text ends in a line break.
  it.each([
    [
      'everything',
      { streetWithNo: 'Weg 1', zipCode: '70173', city: 'Stuttgart', country: 'DE' },
      true,
      'Weg 1 \n70173 Stuttgart \nDE',
    ],
    [
      'no country',
      { streetWithNo: 'Weg 1', zipCode: '70173', city: 'Stuttgart' },
      true,
      'Weg 1 \n70173 Stuttgart \n',
    ],
    ['only a city', { city: 'Stuttgart' }, true, ''],
    ['only a country', { country: 'DE' }, true, 'DE'],
    ['a zip code alone', { zipCode: '70173' }, false, ''],
    ['nothing', {}, false, ''],
    ['zip and city without street', { zipCode: '70173', city: 'Stuttgart' }, true, '70173 Stuttgart \n'],
  ])('%s', (_name, json, shown, text) => {
    const e = ex(json);
    expect(hasAddress(e)).toBe(shown);
    expect(addressText(e)).toBe(text);
  });
});

describe('map target', () => {
  const street = { streetWithNo: 'Hof & Garten #3', zipCode: '70173', city: 'Bad Cannstatt' };
  // Only "ios" gets the first link form; android and web share the other. The bare "+" joins
  // street and place, while a "+" inside the data becomes %2B, so "A?b+c" turns into "A%3Fb%2Bc"
  // and the two cannot be confused.
  it.each([
    ['ios', street, `${MAPS}/?q=Hof%20%26%20Garten%20%233+70173%20Bad%20Cannstatt`, 'http'],
    [
      'android',
      street,
      `${SEARCH}/maps/search/?api=1&query=Hof%20%26%20Garten%20%233+70173%20Bad%20Cannstatt`,
      'https',
    ],
    [
      'web',
      { streetWithNo: 'A?b+c', zipCode: '1', city: 'X' },
      `${SEARCH}/maps/search/?api=1&query=A%3Fb%2Bc+1%20X`,
      'https',
    ],
  ])('%s', (os, json, target, scheme) => {
    expect(mapTarget(ex(json), os)).toEqual({ target, scheme });
  });

  // Street, zip code and city are all required; any one missing gives undefined instead of a
  // partial link.
  it.each([
    ['only a city', { city: 'Stuttgart' }],
    ['street without zip', { streetWithNo: 'Weg 1', city: 'Stuttgart' }],
    ['zip and city without street', { zipCode: '1', city: 'X' }],
  ])('none with %s', (_name, json) => {
    expect(mapTarget(ex(json), 'ios')).toBeUndefined();
  });
});

describe('channel rows', () => {
  // The order here differs from the row order, PHONE appears twice, and XING has no row of its
  // own.
  const all = [
    { type: 'LINKEDIN', value: 'https://linkedin.example/a' },
    { type: 'XING', value: 'https://xing.example/a' },
    { type: 'FACEBOOK', value: 'fb.example/a' },
    { type: 'PHONE', value: '+49 1' },
    { type: 'PHONE', value: '+49 2' },
    { type: 'INSTAGRAM', value: 'https://instagram.example/a' },
    { type: 'TWITTER', value: 'https://twitter.example/a' },
    { type: 'YOUTUBE', value: 'https://youtube.example/a' },
    { type: 'WEBSITE', value: 'www.example.com' },
    { type: 'EMAIL', value: 'info@example.com' },
  ];

  // "+49 2" is dropped because the first phone wins, and XING because the fixed list lacks it.
  // Kinds without a fixed label, such as PHONE, show their value as the label.
  it('come in the fixed order, first channel of a kind, with the fixed labels and schemes', () => {
    expect(
      channelRows(ex({ contactChannels: all })).map((r) => [r.type, r.label, r.value, r.scheme]),
    ).toEqual([
      ['PHONE', '+49 1', '+49 1', 'tel'],
      ['EMAIL', 'info@example.com', 'info@example.com', 'mailto'],
      ['WEBSITE', 'www.example.com', 'www.example.com', 'http'],
      ['YOUTUBE', 'YouTube', 'https://youtube.example/a', 'http'],
      ['TWITTER', 'Twitter', 'https://twitter.example/a', 'http'],
      ['FACEBOOK', 'facebook', 'fb.example/a', 'http'],
      ['INSTAGRAM', 'Instagram', 'https://instagram.example/a', 'http'],
      ['LINKEDIN', 'LinkedIn', 'https://linkedin.example/a', 'http'],
    ]);
  });

  // The row builder skips a kind only when its lookup gives undefined, so the lookup has to treat
  // the empty phone value as no value.
  it('leave out kinds without a value', () => {
    const rows = channelRows(
      ex({
        contactChannels: [
          { type: 'PHONE', value: '' },
          { type: 'EMAIL', value: 'a@b.c' },
        ],
      }),
    );
    expect(rows.map((r) => r.type)).toEqual(['EMAIL']);
  });
});
