/*
 * Checks how catalogue JSON becomes programme entries, persons, channels and news items, and how
 * these are written back. A typical case calls a static `fromJson`, looks at the typed fields,
 * then sends the object through `encoded` and compares the written form or a second read. The date
 * cases pin down two results from one text: the instant used for display and the received text
 * used for writing. The failure cases expect a message that starts with the name of the record at
 * fault.
 */
import { CatalogueReadError } from '#/base/models/json_read';
import { News } from '#/base/models/news/news_model';

import { Agenda } from './agenda_model';
import { AgendaPerson } from './agenda_person_model';
import { SocialMediaChannel } from './social_media_channel_model';

/**
 * Goes through real JSON text, so `toJSON` hooks run and nested class instances come back as plain
 * objects, as they would after storage or transfer.
 */
const encoded = (v: unknown) => JSON.parse(JSON.stringify(v));

/**
 * The order counts: the list is compared with `Object.keys` as an array, so a moved key fails the
 * test just as a missing one does.
 */
const AGENDA_WRITER_KEYS = [
  'id',
  'fairIdentifier',
  'lang',
  'parentAgendaId',
  'ageLimitDescription',
  'type',
  'agendaType',
  'headline',
  'subtitle',
  'logoUrl',
  'teaserImageUrl',
  'startDate',
  'endDate',
  'place',
  'teaserText',
  'description',
  'tags',
  'daytimes',
  'topic',
  'topics',
  'seriesList',
  'presentationLanguage',
  'translations',
  'personRoles',
  'downloads',
  'exhibitorIds',
  'subAgendaIds',
  'url',
  'slidoUrls',
  'isAllDay',
  'hasVideo',
  'hasStream',
  'streamUrl',
  'placeDetailsFilterType',
  'format',
  'extendedEntryInformation',
  'coordinates',
  'updated',
];

/** The wall-clock time of an instant in a zone one hour east of UTC (the test process runs in its own zone). */
function oneHourEast(d: Date): string {
  // "Etc" zone names carry an inverted sign, so GMT-1 is UTC+1 and 09:30 UTC prints as 10:30. The
  // `h23` cycle prints midnight as 00, not 24.
  return new Intl.DateTimeFormat('en-GB', {
    timeZone: 'Etc/GMT-1',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).format(d);
}

describe('catalogue date-times', () => {
  // All three texts must give one instant: the clock digits are taken as UTC, and neither the
  // "+02:00" offset nor the ".250" fraction counts. Honouring the offset would give 07:30 UTC for
  // the second text.
  it.each(['2024-03-21T09:30:00Z', '2024-03-21T09:30:00+02:00', '2024-03-21T09:30:00.250Z'])(
    '%s shows as 21 March 2024, 10:30 one hour east of UTC and is written back as received',
    (text) => {
      const a = Agenda.fromJson({ startDate: text });
      const d = a.startDate!;
      expect(d.getTime()).toBe(Date.UTC(2024, 2, 21, 9, 30, 0));
      expect(oneHourEast(d)).toBe('21/03/2024, 10:30');
      // The offset and the fraction reappear here because the writer returns the kept text, not a
      // formatted `Date`.
      expect(encoded(a).startDate).toBe(text);
      expect(Agenda.fromJson(encoded(a)).startDate).toEqual(d);
    },
  );

  it('reads the news publication time the same way', () => {
    const n = News.fromJson({ publishDate: '2024-12-31T23:59:59Z' });
    expect(oneHourEast(n.publishDate!)).toBe('01/01/2025, 00:59');
  });
});

describe('Agenda', () => {
  // An empty text and an absent one both read as no date, but they stay distinct when written: ""
  // goes back as "", a missing key as null.
  it.each<[string, Record<string, unknown>, string | null]>([
    ['"" ', { startDate: '' }, ''],
    ['a missing key', {}, null],
    ['null', { startDate: null }, null],
  ])('startDate %s gives no date-time and is written back as received', (_c, json, written) => {
    const a = Agenda.fromJson(json);
    expect(a.startDate).toBeNull();
    expect(a.toJson().startDate).toBe(written);
  });

  it('writes thirty-eight keys in writer order, without agendaPersons', () => {
    const a = Agenda.fromJson({ id: 'a1', coordinates: { latitude: 1.5, longitude: 6 } });
    // Given a value so that the key check below proves the field is left out of the output; the
    // second read then falls back to the initial "".
    a.agendaPersons = 'Lovelace ';
    const json = a.toJson();
    expect(Object.keys(json)).toEqual(AGENDA_WRITER_KEYS);
    expect(json.coordinates).toEqual({ latitude: 1.5, longitude: 6 });
    const back = Agenda.fromJson(encoded(a));
    expect(back.agendaPersons).toBe('');
    expect(back.coordinates).toEqual(a.coordinates);
  });

  it.each<[string, Record<string, unknown>, unknown]>([
    ['"slidoUrls": ""', { slidoUrls: '' }, []],
    ['no "slidoUrls"', {}, []],
  ])('%s gives no links', (_c, json, expected) => {
    expect(Agenda.fromJson(json).slidoUrls).toEqual(expected);
  });

  it('keeps two live-interaction links with their capitalised keys', () => {
    const links = [
      { Link: 'https://s.example/1', Text: 'Fragen' },
      { Link: 'https://s.example/2', Text: 'Umfrage' },
    ];
    const a = Agenda.fromJson({ slidoUrls: links });
    expect(a.slidoUrls.map((s) => s.text)).toEqual(['Fragen', 'Umfrage']);
    // Passes only because `SlidoUrl` has a `toJSON` that maps `link` and `text` back to the
    // capitalised keys.
    expect(encoded(a).slidoUrls).toEqual(links);
    expect(Agenda.fromJson(encoded(a)).slidoUrls).toEqual(a.slidoUrls);
  });

  it.each<[string, unknown, unknown]>([
    ['""', '', null],
    ['only a latitude', { latitude: 50.5 }, { latitude: 50.5, longitude: null }],
  ])('coordinates %s', (_c, coordinates, written) => {
    const a = Agenda.fromJson({ coordinates });
    expect(encoded(a).coordinates).toEqual(written);
  });

  // The prefix shows which reader failed. A wrong field names record and key, a nested one names
  // its own record (`Coordinates.latitude`, not `Agenda.coordinates`), and a list element that is
  // no object names just the element's record.
  it.each<[string, Record<string, unknown>, RegExp]>([
    ['a number under "headline"', { headline: 1 }, /^Agenda\.headline: /],
    ['a text under "isAllDay"', { isAllDay: 'true' }, /^Agenda\.isAllDay: /],
    ['an array under "coordinates"', { coordinates: [1, 2] }, /^Agenda\.coordinates: /],
    ['a text under "latitude"', { coordinates: { latitude: '50' } }, /^Coordinates\.latitude: /],
    ['a non-object person role', { personRoles: ['s1'] }, /^PersonRole: /],
    ['a non-object live link', { slidoUrls: [null] }, /^SlidoUrl: /],
    ['a blank in place of the T', { startDate: '2024-03-21 09:30:00Z' }, /^Agenda\.startDate: /],
    ['no seconds', { endDate: '2024-03-21T09:30Z' }, /^Agenda\.endDate: /],
    ['a number as date-time', { startDate: 1711013400 }, /^Agenda\.startDate: /],
  ])('fails on %s', (_c, json, message) => {
    expect(() => Agenda.fromJson(json)).toThrow(CatalogueReadError);
    expect(() => Agenda.fromJson(json)).toThrow(message);
  });
});

describe('AgendaPerson and its channels', () => {
  it('reads a person without names with "" names and a null title', () => {
    const p = AgendaPerson.fromJson({ id: 's2' });
    expect([p.firstName, p.lastName, p.company, p.companyPosition, p.sortName, p.title]).toEqual([
      '',
      '',
      '',
      '',
      '',
      null,
    ]);
    // Missing keys are still written, so even a person read from a lone id yields the full set of
    // keys.
    expect(Object.keys(p.toJson())).toHaveLength(18);
    expect(AgendaPerson.fromJson(encoded(p))).toEqual(p);
  });

  it('reads a channel link of "" as no link and writes "link": null', () => {
    const c = SocialMediaChannel.fromJson({ type: 'WEBSITE', link: '' });
    expect(c.link).toBeNull();
    expect(encoded(c)).toEqual({ type: 'WEBSITE', link: null, customImageUrl: null });
  });

  it('keeps a nested link through the round trip', () => {
    const p = AgendaPerson.fromJson({
      socialMediaChannels: [{ type: 'LINKEDIN', link: { href: 'h', text: 't' } }],
    });
    // `toEqual` ignores classes, so a `SocialLink` instance matches this plain object.
    expect(AgendaPerson.fromJson(encoded(p)).socialMediaChannels[0].link).toEqual({ href: 'h', text: 't' });
  });

  it('fails on a text under "link"', () => {
    // Only the empty text counts as no link; any other text in place of the object is an error.
    expect(() => SocialMediaChannel.fromJson({ link: 'https://x.example' })).toThrow(
      /^SocialMediaChannel\.link: /,
    );
  });
});

describe('News', () => {
  it('is written with "type" before "fairIdentifier" and reads back equal', () => {
    const n = News.fromJson({
      id: 'n1',
      fairIdentifier: 'quillora',
      type: 'PRESS',
      publishDate: '2025-03-01T08:00:00Z',
      tagList: ['Messe'],
    });
    expect(Object.keys(n.toJson())).toEqual([
      'id',
      'lang',
      'type',
      'fairIdentifier',
      'headline',
      'metaHeadline',
      'teaserImageUrl',
      'teaserText',
      'publishDate',
      'tagList',
      'content',
      'url',
      'updated',
    ]);
    expect(News.fromJson(encoded(n))).toEqual(n);
  });

  it('fails on a publication time with a blank in place of the T', () => {
    expect(() => News.fromJson({ publishDate: '2025-03-01 08:00:00Z' })).toThrow(/^News\.publishDate: /);
  });
});
