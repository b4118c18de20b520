/*
 * Checks the pure functions behind the detail pages without rendering anything. One richly filled
 * entry is turned into sections for both variants and the order of the kinds is compared; sparse
 * entries then show which sections disappear. The remaining tests pin the exact texts: date lines,
 * description length, rewritten addresses, person cards, map targets and link labels. Entries come
 * from the shared fixture, whose dates are local times, so the expected hours hold in any time
 * zone.
 */
import { SlidoUrl } from '#/base/models/agenda/slido_model';
import { Coordinates } from '#/base/models/coordinates';

import { at, entry, role } from './programme.fixture';
import {
  CONGRESS_DETAIL,
  congressDateLine,
  coordinateText,
  detailSections,
  EVENT_DETAIL,
  eventDateLine,
  liveLinkLabels,
  mapTarget,
  personCards,
  secureUrl,
  showsDescription,
} from './programme_detail_rows';

/**
 * Knows just two keys and answers others with a visible marker, so a text built from an unexpected
 * key fails the comparison. The blank at the end of 'Notiz zu ' matters, as the headline is
 * appended directly.
 */
const t = (key: string) => ({ Dienstag: 'Dienstag', note_to: 'Notiz zu ' })[key] ?? `** ${key} not found`;
const kinds = (s: { kind: string }[]) => s.map((x) => x.kind);

/**
 * Carries a value for each optional section, so anything absent from a result was left out by the
 * variant and not for want of data.
 */
const full = entry('full', {
  agendaType: 'Vortrag',
  topic: 'Design',
  startDate: at(9, 9, 5),
  endDate: at(9, 10, 30),
  tags: ['Neu', 'Live'],
  subtitle: '<p>Reihe</p>',
  place: 'Forum',
  coordinates: new Coordinates(50.94, 6.98),
  extendedEntryInformation: 'Anmeldung',
  seriesList: ['Reihe A'],
  topics: ['Papier'],
  ageLimitDescription: 'ab 16',
  slidoUrls: [new SlidoUrl('https://app.sli.do/e', 'Fragen')],
  description: '<p>Eine lange Beschreibung</p>',
  personRoles: [role('p1', 'Moderation')],
  url: 'http://a.example/?next=http://b.example',
});

describe('sections', () => {
  // The same entry goes through both variants. The congress list lacks 'extended' and 'live'
  // although the entry has both, adds 'detailHeading', and puts the persons before the
  // description.
  test.each([
    [
      'the event page',
      EVENT_DETAIL,
      [
        'type',
        'topic',
        'date',
        'tags',
        'headline',
        'subtitle',
        'actions',
        'place',
        'extended',
        'labelled',
        'labelled',
        'labelled',
        'live',
        'description',
        'persons',
        'link',
        'note',
      ],
    ],
    [
      'the congress page',
      CONGRESS_DETAIL,
      [
        'type',
        'topic',
        'date',
        'tags',
        'headline',
        'subtitle',
        'actions',
        'detailHeading',
        'place',
        'labelled',
        'labelled',
        'labelled',
        'persons',
        'description',
        'link',
        'note',
      ],
    ],
  ])('%s in order', (_, variant, expected) => {
    expect(kinds(detailSections(full, variant, t))).toEqual(expected);
  });

  // The smallest entry shows which sections do not depend on data: headline, actions and note,
  // plus the details heading for a congress.
  test.each([
    ['event', EVENT_DETAIL, ['headline', 'actions', 'note']],
    ['congress', CONGRESS_DETAIL, ['headline', 'actions', 'detailHeading', 'note']],
  ])('an %s entry with only id and headline', (_, variant, expected) => {
    // The fixture presets a start, so it has to be removed explicitly to leave only id and
    // headline.
    const sections = detailSections(entry('x', { startDate: null }), variant, t);
    expect(kinds(sections)).toEqual(expected);
    expect(sections.at(-1)).toEqual({ kind: 'note', title: 'Notiz zu x' });
  });

  test('the subtitle is HTML on the event page and plain text on the congress page; only events get a map', () => {
    // Looks up the first section of a kind, which is enough here because the kinds asked for occur
    // once.
    const find = (v: typeof EVENT_DETAIL, kind: string) =>
      detailSections(full, v, t).find((s) => s.kind === kind);
    expect(find(EVENT_DETAIL, 'subtitle')).toMatchObject({ html: true });
    expect(find(CONGRESS_DETAIL, 'subtitle')).toMatchObject({ html: false });
    expect(find(EVENT_DETAIL, 'place')).toEqual({ kind: 'place', text: 'Forum', divider: true, map: true });
    expect(find(CONGRESS_DETAIL, 'place')).toEqual({
      kind: 'place',
      text: 'Forum',
      divider: false,
      map: false,
    });
  });

  // Position 0, 0 must count as present. A test for truthiness instead of null would lose the map
  // button there.
  test.each([
    ['a latitude only', new Coordinates(50.94, null), false],
    ['no coordinates', null, false],
    ['both', new Coordinates(0, 0), true],
  ])('a place with %s', (_, coordinates, map) => {
    const s = detailSections(entry('x', { place: 'Forum', coordinates }), EVENT_DETAIL, t);
    expect(s.find((x) => x.kind === 'place')).toMatchObject({ map });
  });

  // The place text carries the section; coordinates alone do not create one, so no map button
  // appears without a place name.
  test('coordinates without a place show nothing', () => {
    expect(
      kinds(detailSections(entry('x', { coordinates: new Coordinates(1, 2) }), EVENT_DETAIL, t)),
    ).not.toContain('place');
  });
});

describe('date lines', () => {
  // The two formats differ only in punctuation: "9.3. 09:05" for events, "9.3, 09:05" for a
  // congress. Day and month have no leading zero, while hour and minute do, as the 5 in at(9, 9,
  // 5) shows.
  test.each([
    ['event', eventDateLine, 'Dienstag, 9.3. 09:05 - 10:30'],
    ['congress', congressDateLine, 'Dienstag 9.3, 09:05 - 10:30'],
  ])('%s', (_, line, text) => {
    expect(line(full, t)).toBe(text);
    // Both ends are needed. With either one missing the line is null rather than half a range.
    expect(line(entry('x', { endDate: null }), t)).toBeNull();
    expect(line(entry('x', { startDate: null, endDate: at(9, 11) }), t)).toBeNull();
  });
});

// The limit lies between 20 and 21 characters: 20 are still too short to be shown, and null counts
// as nothing to show.
test.each([
  ['a'.repeat(20), false],
  ['a'.repeat(21), true],
  [null, false],
])('a description of %j is shown: %s', (text, shown) => {
  expect(showsDescription(text)).toBe(shown);
});

test.each([
  ['http://a.example/?next=http://b.example', 'https://a.example/?next=https://b.example'],
  ['https://a.example', 'https://a.example'],
  ['HTTP://a.example', 'HTTP://a.example'],
])('url %s opens as %s', (url, expected) => {
  expect(secureUrl(url)).toBe(expected);
});

test('person cards: roles without a person add none; an empty role text leaves the position to the person', () => {
  // Four roles give two cards: the null id and the empty id are both dropped, and the order of the
  // rest is kept.
  const e = entry('x', {
    personRoles: [role(null, 'Gast'), role('p1', ''), role('p2', 'Moderation'), role('')],
  });
  expect(personCards(e)).toEqual([
    { personId: 'p1', position: null },
    { personId: 'p2', position: 'Moderation' },
  ]);
  expect(detailSections(e, EVENT_DETAIL, t).find((s) => s.kind === 'persons')).toBeDefined();
  // Roles without a single usable person still produce the section, with an empty card list, so
  // the page shows the heading alone.
  expect(
    detailSections(entry('y', { personRoles: [role(null)] }), EVENT_DETAIL, t).find(
      (s) => s.kind === 'persons',
    ),
  ).toEqual({ kind: 'persons', cards: [] });
});

describe('map targets', () => {
  const hosts = { appleMapsUrl: 'https://apple.test', googleMapsUrl: 'https://google.test' };

  // Whole numbers gain ".0", so 50 is written "50.0", while text in exponent form such as "1e-7"
  // gets no suffix. The -0 row matters because plain string conversion in JavaScript would drop
  // the sign.
  test.each([
    [50.9423, 6.9831, '50.9423', '6.9831'],
    [50, -7, '50.0', '-7.0'],
    [0.1 + 0.2, 1e-7, '0.30000000000000004', '1e-7'],
    [-0, 180, '-0.0', '180.0'],
  ])('%p, %p are written %s, %s', (lat, lng, latText, lngText) => {
    expect([coordinateText(lat), coordinateText(lng)]).toEqual([latText, lngText]);
  });

  // Only 'ios' takes the Apple host and the "http" scheme; the 'web' row shows that Google is the
  // fallback and not tied to Android.
  test.each([
    ['ios', 'https://apple.test/?q=50.0,6.5', 'http'],
    ['android', 'https://google.test/maps/search/?api=1&query=50.0,6.5', 'https'],
    ['web', 'https://google.test/maps/search/?api=1&query=50.0,6.5', 'https'],
  ])('%s', (os, target, scheme) => {
    expect(mapTarget(new Coordinates(50, 6.5), os, hosts)).toEqual({ target, scheme });
  });

  // Half a position gives null, which the page reads as "no map button".
  test('a position without longitude has no target', () => {
    expect(mapTarget(new Coordinates(50, null), 'ios', hosts)).toBeNull();
  });
});

describe('live link labels', () => {
  const link = (text: string | null) => new SlidoUrl('https://app.sli.do/e', text);
  // A text of blanks counts as none, like null. Numbers are added only where a label repeats, and
  // they count within that label: in the last row the second 'Fragen' is the third link but gets
  // 2, and 'Umfrage' stays as it is.
  test.each<[string, (string | null)[], string[]]>([
    ['own texts', ['Fragen', 'Umfrage'], ['Fragen', 'Umfrage']],
    ['a link without text reads as the kind', [null], ['Live-Interaktion']],
    ['two links without text are numbered', [null, '  '], ['Live-Interaktion 1', 'Live-Interaktion 2']],
    ['a text and a link without one', ['Fragen', null], ['Fragen', 'Live-Interaktion']],
    ['two links of one text are numbered too', ['Fragen', 'Umfrage', 'Fragen'], ['Fragen 1', 'Umfrage', 'Fragen 2']],
  ])('%s', (_, texts, labels) => {
    expect(liveLinkLabels(texts.map(link), 'Live-Interaktion')).toEqual(labels);
  });
});
