/**
 * Global search on the big fair: one keystroke's six fuzzy searches (p95 over 50 queries of 3 to 12
 * characters), and the exhibitor searcher alone, each against a plain case-insensitive substring pass
 * over the same key texts.
 */
import {
  buildSearchSources,
  SEARCH_KINDS,
  searchAll,
  type SearchSource,
} from '#/modules/global_search/screens/global_search_rows';

import { germanCatalogue, ms } from './filters';
import { p95Rounds, registerMeasure } from './registry';

const QUERIES = 50;
const FRAME_MS = 16;

/** Deterministic queries: pieces of 3 to 12 characters of the catalogue's own names and headlines. */
function queries(sources: SearchSource[]): string[] {
  const texts = sources.flatMap((s) => s.items.map((i) => s.kind.text(i))).filter((t) => t.length >= 3);
  let seed = 7;
  const next = () => (seed = (seed * 1103515245 + 12345) % 2147483648);
  const out: string[] = [];
  while (out.length < QUERIES) {
    const text = texts[next() % texts.length];
    const len = 3 + (next() % 10);
    const start = next() % Math.max(1, text.length - len + 1);
    const q = text.slice(start, start + len);
    if (q.length >= 3) out.push(q);
  }
  return out;
}

/** The lower-cased key texts a plain pass compares with, made once as the searchers' indexes are. */
function keyTexts(sources: SearchSource[]): string[][] {
  return sources.map((s) =>
    s.items.map((i) => {
      const v = (i as Record<string, unknown>)[s.kind.key];
      return typeof v === 'string' ? v.toLowerCase() : '';
    }),
  );
}

const plainPass = (texts: string[][], query: string) => {
  const q = query.toLowerCase();
  let hits = 0;
  for (const list of texts) for (const t of list) if (t.includes(q)) hits++;
  return hits;
};

/** p95 over the queries, one timing per query, fuzzy and plain in turns, in rounds. */
function measureQueries(list: string[], fuzzy: (q: string) => unknown, plain: (q: string) => unknown) {
  return p95Rounds(
    list.length,
    (i) => fuzzy(list[i]),
    (i) => plain(list[i]),
  );
}

registerMeasure({
  name: 'search.global',
  async run() {
    const sources = buildSearchSources(await germanCatalogue());
    const list = queries(sources);
    const texts = keyTexts(sources);
    const t = measureQueries(
      list,
      (q) => searchAll(sources, q),
      (q) => plainPass(texts, q),
    );
    const items = sources.reduce((n, s) => n + s.items.length, 0);
    return {
      ratio: t.ratio,
      spread: t.spread,
      baseline: `plain pass p95=${ms(t.baseline)} six searches p95=${ms(t.measured)} (${items} items, ${list.length} queries)`,
      target: 10,
    };
  },
});

registerMeasure({
  name: 'search.global.exhibitors',
  async run() {
    const sources = buildSearchSources(await germanCatalogue());
    const k = SEARCH_KINDS.findIndex((kind) => kind.heading === 'title_catolouge');
    const exhibitors = sources[k];
    const list = queries(sources);
    const texts = [keyTexts(sources)[k]];
    const t = measureQueries(
      list,
      (q) => exhibitors.searcher?.search(q),
      (q) => plainPass(texts, q),
    );
    const frame = t.measured <= FRAME_MS ? `under the ${FRAME_MS}ms frame` : `OVER the ${FRAME_MS}ms frame`;
    return {
      ratio: t.ratio,
      spread: t.spread,
      baseline: `plain pass p95=${ms(t.baseline)} exhibitor search p95=${ms(t.measured)} (${frame}; ${exhibitors.items.length} exhibitors)`,
      target: 10,
    };
  },
});
