/**
 * Programme measures on the big fair: one keystroke's fuzzy search over every day of the events, and the
 * category filtering of every day with three active categories, each against a plain pass over the same data.
 */
import { decodeCatalogueAnswer } from '#/base/api/fair_data_api';
import { filterListsFromDays } from '#/base/helper/filter_predicates';
import type { Agenda } from '#/base/models/agenda/agenda_model';
import type { AgendaPerson } from '#/base/models/agenda/agenda_person_model';
import type { FairData } from '#/base/models/fairdata/fair_data';
import { Filter, FilterBy, Time } from '#/base/models/filter/filter';
import {
  dayIndexes,
  EVENT_CATEGORIES,
  EVENTS,
  filterEvents,
  searchDays,
} from '#/modules/agenda/screens/programme_rows';
import { captureLog } from '#/sdk/core/log';

import { bigFairText } from './big_fair';
import { collect, p95Rounds, percentile95, registerMeasure } from './registry';

const QUERIES = 50;
const FILTER_RUNS = 50;
const FRAME_MS = 16;

/**
 * Two decimals below 10 and whole numbers from there: 3.456 gives "3.46ms", 12.6 gives "13ms".
 */
const ms = (t: number) => `${t < 10 ? t.toFixed(2) : Math.round(t)}ms`;
const timed = (fn: () => unknown) => {
  const start = process.hrtime.bigint();
  fn();
  return Number(process.hrtime.bigint() - start) / 1e6;
};
const frame = (t: number) =>
  t <= FRAME_MS ? `under the ${FRAME_MS}ms frame` : `OVER the ${FRAME_MS}ms frame`;

/**
 * Filled by the first measure that runs and shared with the other, so neither may change the
 * lists.
 */
let days: Agenda[][] | null = null;
let entries = 0;

async function eventDays(): Promise<Agenda[][]> {
  if (days === null) {
    const all = decodeCatalogueAnswer(await bigFairText());
    const data: FairData = (all.find((a) => a.lang === 'DE') ?? all[0]).fairData;
    const persons = new Map<string, AgendaPerson>();
    for (const p of data.agendaPersons) if (p.id !== null) persons.set(p.id, p);
    // The log is captured only while the lists are built; the `finally` restores it even when that
    // throws, so later measures log as usual.
    const cap = captureLog();
    try {
      days = filterListsFromDays(data.agendas, EVENTS.kind, (id) => persons.get(id));
    } finally {
      cap.restore();
    }
    entries = days.reduce((n, d) => n + d.length, 0);
  }
  return days;
}

/** What a visitor types: growing prefixes of words of the programme's headlines. */
function queries(list: readonly Agenda[][]): string[] {
  // Words of six or more characters, each once, so the longest prefix cut below (six) is never
  // shortened by the word's end.
  const words = [...new Set(list.flat().flatMap((a) => (a.headline ?? '').split(/\s+/)))].filter(
    (w) => w.length > 5,
  );
  const out: string[] = [];
  // Steps seven words at a time and cycles prefix lengths 2 to 6: i = 3 takes word 21 (modulo the
  // count) and its first 5 characters. Without words the loop ends at once instead of running
  // forever.
  for (let i = 0; out.length < QUERIES && words.length > 0; i++) {
    const w = words[(i * 7) % words.length];
    out.push(w.slice(0, 2 + (i % 5)));
  }
  return out;
}

const keyTexts = (a: Agenda) => [a.headline ?? '', a.place ?? '', a.agendaPersons ?? '', a.subtitle ?? ''];

/** p95 of each, in turns, after a warm-up. */
function p95Each(runs: number, measured: (i: number) => unknown, baseline: (i: number) => unknown) {
  // Three uncounted rounds, so the timings below meet code that has already run.
  for (let i = 0; i < 3; i++) {
    measured(i);
    baseline(i);
  }
  // One collection before the loop, none between timings. With 50 runs the p95 is the 48th
  // smallest value, so the two slowest don't count.
  collect();
  const a: number[] = [];
  const b: number[] = [];
  for (let i = 0; i < runs; i++) {
    a.push(timed(() => measured(i)));
    b.push(timed(() => baseline(i)));
  }
  return [percentile95(a), percentile95(b)];
}

registerMeasure({
  name: 'programme.search',
  async run() {
    const list = await eventDays();
    const indexes = dayIndexes(list, EVENTS.searchKeys);
    // Lower-cased before any timing, so the plain pass pays only for the query's own lower-casing
    // and the `includes` calls.
    const texts = list.map((d) => d.map((a) => keyTexts(a).map((t) => t.toLowerCase())));
    const qs = queries(list);
    let hits = 0;
    const t = p95Rounds(
      qs.length,
      (i) => {
        // Overwritten by every call, so the printed count belongs to the last query of the last
        // round.
        hits = searchDays(list, indexes, qs[i]).reduce((n, d) => n + d.length, 0);
      },
      (i) => {
        const q = qs[i].toLowerCase();
        return texts.map((d) => d.filter((keys) => keys.some((k) => k.includes(q))).length);
      },
    );
    return {
      ratio: t.ratio,
      spread: t.spread,
      baseline: `substring pass p95=${ms(t.baseline)} fuzzy p95=${ms(t.measured)} (${frame(t.measured)}; ${list.length} days, ${entries} entries, last query ${hits} hits)`,
      target: 5,
    };
  },
});

registerMeasure({
  name: 'programme.filter',
  async run() {
    const list = await eventDays();
    const all = list.flat();
    // Values taken from the data itself, so the place and the type each occur in at least one
    // entry, unless no entry has one.
    const place = all.find((a) => a.place !== null)?.place ?? '';
    const type = all.find((a) => a.agendaType !== null)?.agendaType ?? '';
    const active = [
      Object.assign(Filter.agenda(FilterBy.Location, place), { isActive: true }),
      Object.assign(Filter.agenda(FilterBy.Type, type), { isActive: true }),
      Object.assign(Filter.agenda(FilterBy.Time, Time.AllDay), { isActive: true }),
    ];
    let kept = 0;
    const [filtered, plain] = p95Each(
      FILTER_RUNS,
      () => {
        kept = list.reduce((n, d) => n + filterEvents(d, active, EVENT_CATEGORIES).length, 0);
      },
      () => all.filter((a) => a.id !== null).length,
    );
    // Without a `target` the runner prints this ratio but never counts it as over. It divides two
    // p95 figures, where `programme.search` gives a median of the rounds' ratios.
    return {
      ratio: filtered / plain,
      baseline: `plain pass p95=${ms(plain)} filters p95=${ms(filtered)} (${frame(filtered)}; ${kept} of ${entries} kept)`,
    };
  },
});
