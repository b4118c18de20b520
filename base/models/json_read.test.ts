/*
 * Checks the JSON field readers and the date-time parser against tables of inputs. In the first
 * table a row holds a reader's name, a small adapter that calls it on key "k", the inputs it
 * accepts with their results, and the inputs it must refuse; one shared body then runs both kinds
 * of test for that row. The list reader and the date-time parser take other arguments, so they
 * have blocks of their own below.
 */
import {
  CatalogueReadError,
  parseCatalogueDateTime,
  readBool,
  readInt,
  readList,
  readReal,
  readRecord,
  readText,
  readTextOrEmpty,
  readTexts,
} from './json_read';

const R = 'Rec';
/**
 * A unique symbol marks an absent key, so that a row can tell it from a key that is present with
 * null; `at` turns it into an object without "k", whose read gives undefined.
 */
const MISSING = Symbol('missing');
type Case = [string, unknown, unknown];

function at(value: unknown) {
  return value === MISSING ? {} : { k: value };
}

/** Each reader: default for missing, null and ""; the value itself when its type fits; an error otherwise. */
describe.each<[string, (j: Record<string, unknown>) => unknown, Case[], unknown[]]>([
  [
    'readText',
    (j) => readText(j.k, 'k', R),
    [
      ['missing', MISSING, null],
      ['null', null, null],
      ['empty', '', null],
      ['text kept untrimmed', ' a ', ' a '],
    ],
    [1, true, [], {}],
  ],
  [
    'readTextOrEmpty',
    (j) => readTextOrEmpty(j.k, 'k', R),
    [
      ['missing', MISSING, ''],
      ['null', null, ''],
      ['empty', '', ''],
      ['text', 'x', 'x'],
    ],
    [0, false, ['x']],
  ],
  [
    'readBool',
    (j) => readBool(j.k, 'k', R),
    [
      ['missing', MISSING, false],
      ['empty', '', false],
      ['true', true, true],
    ],
    ['true', 1, {}],
  ],
  [
    'readInt',
    (j) => readInt(j.k, 'k', R),
    [
      ['missing', MISSING, 0],
      ['empty', '', 0],
      ['whole', 42, 42],
      ['negative', -3, -3],
    ],
    ['3', 1.5, true, []],
  ],
  [
    'readReal',
    (j) => readReal(j.k, 'k', R),
    [
      ['missing', MISSING, null],
      ['empty', '', null],
      ['fraction', 50.94, 50.94],
      ['whole number is the same real', 6, 6],
    ],
    ['50.9', {}, false],
  ],
  [
    'readTexts',
    (j) => readTexts(j.k, 'k', R),
    [
      ['missing', MISSING, []],
      ['empty', '', []],
      ['texts in order', ['b', 'a', ''], ['b', 'a', '']],
    ],
    ['a', {}, [1], ['a', null], [['a']]],
  ],
  [
    'readRecord',
    (j) => readRecord(j.k, 'k', R, (v) => v),
    [
      ['missing', MISSING, null],
      ['empty', '', null],
      ['object', { a: 1 }, { a: 1 }],
    ],
    [[], 'x', 3, true],
  ],
])('%s', (_name, read, cases, wrong) => {
  // The label in front of a case fills `%s`; the adapter then reads "k" from the object made by
  // `at`.
  it.each(cases)('%s', (_c, value, expected) => {
    expect(read(at(value))).toEqual(expected);
  });
  // The wrapping in `[label, w]` is needed because `it.each` spreads an inner array into
  // arguments: a bare `[]` would arrive as no value. JSON text as the label also keeps the text
  // "3" apart from the number 3.
  it.each(wrong.map((w) => [JSON.stringify(w), w]))('fails on %s, naming record and key', (_s, value) => {
    expect(() => read(at(value))).toThrow(CatalogueReadError);
    // The optional index is there for `readTexts`, which names the failing element: `['a', null]`
    // passes at 0 and fails as "Rec.k[1]: expected text, got null", while the plain text 'a' fails
    // as "Rec.k: expected list of texts, got text".
    expect(() => read(at(value))).toThrow(/^Rec\.k(\[\d+\])?: expected/);
  });
});

describe('readList', () => {
  // `readList` leaves checking of elements to the function it is given, so this one has to refuse
  // them itself. The null test is separate because `typeof null` is 'object'.
  const item = (v: unknown) => {
    if (typeof v !== 'object' || v === null) throw new CatalogueReadError('Item', null, 'not an object');
    return v;
  };
  it.each<[string, unknown, unknown]>([
    ['missing', MISSING, []],
    ['empty text', '', []],
    ['elements in order', [{ a: 1 }, { a: 2 }], [{ a: 1 }, { a: 2 }]],
  ])('%s', (_c, value, expected) => {
    expect(readList(at(value).k, 'k', R, item)).toEqual(expected);
  });
  // The first two rows fail in `readList`, which wants an array; the last two fail in `item`. In
  // `[{}, null]` the good first element does not save the list: the error passes through and no
  // partial result is returned.
  it.each<[string, unknown]>([
    ['a text', 'x'],
    ['an object', {}],
    ['a null element', [{}, null]],
    ['a text element', ['x']],
  ])('fails on %s', (_c, value) => {
    expect(() => readList(at(value).k, 'k', R, item)).toThrow(CatalogueReadError);
  });
});

describe('parseCatalogueDateTime', () => {
  const utc = (s: string) => new Date(s).getTime();
  // The offset is ignored, not applied: 09:30:00+02:00 stays 09:30 UTC and does not become 07:30.
  // The fraction .987 is dropped, and single digits are accepted. The year 0024 guards against
  // `Date.UTC`, which would turn it into 1924.
  it.each<[string, number]>([
    ['2024-03-21T09:30:00Z', utc('2024-03-21T09:30:00Z')],
    ['2024-03-21T09:30:00+02:00', utc('2024-03-21T09:30:00Z')],
    ['2024-03-21T09:30:00.987Z', utc('2024-03-21T09:30:00Z')],
    ['2024-03-21T09:30:00', utc('2024-03-21T09:30:00Z')],
    ['2024-3-5T9:5:7', utc('2024-03-05T09:05:07Z')],
    ['0024-01-01T00:00:00Z', new Date('0024-01-01T00:00:00Z').getTime()],
  ])('%s is read as UTC up to the seconds', (text, ms) => {
    expect(parseCatalogueDateTime(text, 'startDate', 'Agenda')!.getTime()).toBe(ms);
  });

  it.each([null, ''])('%p gives none', (text) => {
    expect(parseCatalogueDateTime(text, 'startDate', 'Agenda')).toBeNull();
  });

  // The pattern needs the "T" and the seconds, so a space between date and time, a time ending at
  // the minutes and a bare date are refused. The message must begin with the record and key passed
  // in.
  it.each(['2024-03-21 09:30:00Z', '2024-03-21T09:30Z', '21.03.2024', 'x', '2024-03-21'])(
    '%s fails',
    (text) => {
      expect(() => parseCatalogueDateTime(text, 'publishDate', 'News')).toThrow(/^News\.publishDate: /);
    },
  );
});
