/*
 * Tests the rows of events going on now, from catalogue JSON to the displayed text. FairData is
 * split by ongoingLists into programme and congress entries, and ongoingEntries then picks the
 * rows for a given time. The two kinds follow different rules: programme entries need a start and
 * an end around the present moment, congress entries only today's day and month. The remaining
 * cases cover the look borrowed from a layout record, the subtitle and the time column.
 */
import { Agenda } from '#/base/models/agenda/agenda_model';
import { FairData } from '#/base/models/fairdata/fair_data';

import {
  lookOfLayout,
  NO_LOOK,
  ongoingEntries,
  ongoingLists,
  ongoingSubtitle,
  timeSpan,
} from './ongoing_rows';

/**
 * Noon on 10 March 2027 in the machine's own time zone, as months count from 0. Noon leaves room
 * for offsets of a few hours without changing the day.
 */
const NOW = new Date(2027, 2, 10, 12, 0, 0);
/**
 * Cutting to 19 characters drops the milliseconds and the "Z", which leaves the UTC clock time
 * without a zone mark.
 */
const at = (secondsFromNow: number, base = NOW) =>
  new Date(base.getTime() + secondsFromNow * 1000).toISOString().slice(0, 19);
/**
 * The offset is added before the year is replaced, so day, month and time still match NOW and the
 * year alone differs.
 */
const inOtherYear = (secondsFromNow: number) => {
  const d = new Date(NOW.getTime() + secondsFromNow * 1000);
  d.setFullYear(2019);
  return d.toISOString().slice(0, 19);
};

const entry = (id: string, type: string, json: Record<string, unknown>) => ({
  id,
  type,
  headline: id,
  ...json,
});
const HOUR = 3600;

describe('events now', () => {
  // A programme entry is listed from less than 15 minutes before its start (899 seconds yes, 900
  // no) until 60 seconds before its end (60 yes, 59 no). A congress entry of today stays listed
  // even when it ended hours ago. All-day entries are left out of both kinds.
  it.each([
    ['starting in 15:00 minutes', 'AGENDA', { startDate: at(15 * 60), endDate: at(HOUR) }, false],
    ['starting in 14:59 minutes', 'AGENDA', { startDate: at(14 * 60 + 59), endDate: at(HOUR) }, true],
    ['running, ending in 60 seconds', 'SUB_AGENDA', { startDate: at(-HOUR), endDate: at(60) }, true],
    ['running, ending in 59 seconds', 'AGENDA', { startDate: at(-HOUR), endDate: at(59) }, false],
    [
      'programme entry on this day and month of another year: the window compares whole times',
      'PCO_SESSION',
      { startDate: inOtherYear(-60), endDate: inOtherYear(HOUR) },
      false,
    ],
    [
      'congress entry on this day and month of another year',
      'CONGRESS_SESSION',
      { startDate: inOtherYear(-60) },
      true,
    ],
    ['all-day', 'AGENDA', { startDate: at(-60), endDate: at(HOUR), isAllDay: true }, false],
    ['without an end', 'AGENDA', { startDate: at(-60) }, false],
    ['without a start', 'AGENDA', { endDate: at(HOUR) }, false],
    ['yesterday at this time', 'AGENDA', { startDate: at(-24 * HOUR - 60), endDate: at(-23 * HOUR) }, false],
    ['an LL_EVENT entry', 'LL_EVENT', { startDate: at(-60), endDate: at(HOUR) }, false],
    ['congress entry of today without an end', 'CONGRESS_LECTURE', { startDate: at(-60) }, true],
    [
      'congress entry of today that ended hours ago',
      'CONGRESS_SESSION',
      { startDate: at(-3 * HOUR), endDate: at(-2 * HOUR) },
      true,
    ],
    ['all-day congress entry', 'CONGRESS_SESSION', { startDate: at(-60), isAllDay: true }, false],
    ['congress entry of tomorrow', 'CONGRESS_SESSION', { startDate: at(24 * HOUR) }, false],
  ])('%s', (_, type, json, listed) => {
    const data = FairData.fromJson({ agendas: [entry('x', type, json)] });
    expect(ongoingEntries(ongoingLists(data), NOW).length).toBe(listed ? 1 : 0);
  });

  it('lists the running programme entries first, then today’s congress entries, each in catalogue order', () => {
    // The kinds are interleaved in the catalogue, so the expected order can come only from
    // grouping by kind; within a kind, the catalogue's order remains.
    const data = FairData.fromJson({
      agendas: [
        entry('c1', 'CONGRESS_SESSION', { startDate: at(-60) }),
        entry('p1', 'AGENDA', { startDate: at(-60), endDate: at(HOUR) }),
        entry('c2', 'CONGRESS_LECTURE', { startDate: at(2 * HOUR) }),
        entry('p2', 'PCO_LECTURE', { startDate: at(60), endDate: at(HOUR) }),
      ],
    });
    const rows = ongoingEntries(ongoingLists(data), NOW);
    expect(rows.map((r) => `${r.kind}:${r.entry.id}`)).toEqual([
      'programme:p1',
      'programme:p2',
      'congress:c1',
      'congress:c2',
    ]);
  });

  it('evaluates the window at the time it is asked: the same lists later show other rows', () => {
    const lists = ongoingLists(
      FairData.fromJson({ agendas: [entry('p', 'AGENDA', { startDate: at(20 * 60), endDate: at(HOUR) })] }),
    );
    expect(ongoingEntries(lists, NOW)).toHaveLength(0);
    // At NOW the start is 20 minutes away and outside the window; ten minutes later it is 10
    // minutes away and inside. The lists can therefore be built once and asked again.
    expect(ongoingEntries(lists, new Date(NOW.getTime() + 10 * 60_000))).toHaveLength(1);
  });

  it('has empty lists without a catalogue', () => {
    expect(ongoingEntries(ongoingLists(undefined), NOW)).toEqual([]);
  });

  // Values of the wrong type are not converted: the text "6" does not become a spacing of 6.
  it.each([
    [
      'a layout record as stored',
      { translations: { spacing: 6, divider: 'LINE', itemStyle: 'FILLED', itemShape: 'ROUND' } },
      { spacing: 6, divider: 'LINE', itemStyle: 'FILLED', itemShape: 'ROUND' },
    ],
    ['words of the wrong type', { translations: { spacing: '6', divider: 3 } }, NO_LOOK],
    ['no translations', {}, NO_LOOK],
    ['no layout', undefined, NO_LOOK],
  ])('borrowed look from %s', (_, layout, look) => {
    expect(lookOfLayout(layout)).toEqual(look);
  });

  // A type brings its line break even without a place, while a place alone gets no leading break.
  it.each([
    ['type and place', { agendaType: 'Vortrag', place: 'Halle 1' }, 'Vortrag\nHalle 1'],
    ['type without place', { agendaType: 'Vortrag' }, 'Vortrag\n'],
    ['place alone', { place: 'Halle 1' }, 'Halle 1'],
    ['neither', {}, ''],
  ])('subtitle with %s', (_, json, text) => {
    expect(ongoingSubtitle(Agenda.fromJson({ id: 'a', ...json }))).toBe(text);
  });

  it('shows the times on three lines, a blank for a missing end', () => {
    const a = Agenda.fromJson({ id: 'a', startDate: at(0) });
    // The hour is padded to two digits, and the expected text keeps its trailing blanks: the third
    // line is a single space for the missing end.
    const hh = String(NOW.getHours()).padStart(2, '0');
    expect(timeSpan(a)).toBe(`${hh}:00 \n    - \n `);
  });
});
