import { filterAllAgendaByType } from '#/base/helper/filter_predicates';
import { type FuzzyOptions, FuzzySearch, nameText } from '#/base/helper/fuzzy_search';
import type { Agenda } from '#/base/models/agenda/agenda_model';
import type { AgendaPerson } from '#/base/models/agenda/agenda_person_model';
import { AgendaType } from '#/base/models/agenda/agenda_type';
import type { FairData } from '#/base/models/fairdata/fair_data';
import { inOrder, LatestRun, SLICE_MS } from '#/sdk/core/slices';

/** Queries shorter than this show the hint instead of results. */
export const MIN_QUERY = 3;

interface KindSpec {
  /** Translation key of the group heading. */
  heading: string;
  route: string;
  key: string;
  weight: number;
  threshold: number;
  ignoreDiacritics?: boolean;
  source(data: FairData): readonly object[];
  text(item: object): string;
}

const headline = (item: object) => (item as Agenda).headline ?? '';
const name = (item: object) => (item as { name: string | null }).name ?? '';

/** The six kinds in the order of the result page. */
export const SEARCH_KINDS: readonly KindSpec[] = [
  {
    heading: 'agenda',
    route: 'QVAgendaModule/Detail',
    key: 'headline',
    weight: 0.8,
    threshold: 0.2,
    source: (d) => filterAllAgendaByType(d.agendas, AgendaType.AGENDA),
    text: headline,
  },
  {
    heading: 'title_catolouge',
    route: 'QVExhibitorsModule/Detail',
    key: 'name',
    weight: 0.8,
    threshold: 0.4,
    source: (d) => d.exhibitors,
    text: name,
  },
  {
    heading: 'organizers',
    route: 'QVSpeakers/Detail',
    key: 'sortName',
    weight: 0.8,
    threshold: 0.2,
    source: (d) => d.agendaPersons,
    text: (p) => `${(p as AgendaPerson).firstName ?? ''} ${(p as AgendaPerson).lastName ?? ''}`,
  },
  {
    heading: 'title_products',
    route: 'QVProductsModule/Detail',
    key: 'name',
    weight: 0.8,
    threshold: 0.4,
    source: (d) => d.products,
    text: name,
  },
  {
    heading: 'brands',
    route: 'QVBrandsModule/Detail',
    key: 'name',
    weight: 0.8,
    threshold: 0.4,
    source: (d) => d.brands,
    text: name,
  },
  {
    heading: 'title_congress',
    route: 'QVCongressModule/Detail',
    key: 'headline',
    weight: 1.0,
    threshold: 0.2,
    ignoreDiacritics: true,
    source: (d) => filterAllAgendaByType(d.agendas, AgendaType.CONGRESS_SESSION),
    text: headline,
  },
];

const keyText = (key: string) => {
  // The names are the lists' own: prepared once for this screen and the combined list screen alike.
  if (key === 'name') return nameText as (item: object) => string | null;
  return (item: object) => {
    const v = (item as Record<string, unknown>)[key];
    return typeof v === 'string' ? v : null;
  };
};

/** Made once per kind, so every opening of the screen finds the texts it prepared before. */
const OPTIONS = new Map<KindSpec, FuzzyOptions<object>>(
  SEARCH_KINDS.map((kind) => [
    kind,
    {
      keys: [{ name: kind.key, weight: kind.weight, text: keyText(kind.key) }],
      threshold: kind.threshold,
      distance: 500,
      ...(kind.ignoreDiacritics ? { ignoreDiacritics: true } : {}),
    },
  ]),
);

export function searchOptions(kind: KindSpec): FuzzyOptions<object> {
  return OPTIONS.get(kind)!;
}

export interface SearchSource {
  kind: KindSpec;
  items: readonly object[];
  /** Absent for an empty list. */
  searcher?: FuzzySearch<object>;
}

/** The six lists and their searchers; all empty without a catalogue of the language. */
export function buildSearchSources(data: FairData | undefined): SearchSource[] {
  return SEARCH_KINDS.map((kind) => {
    const items = data ? kind.source(data) : [];
    return {
      kind,
      items,
      searcher: items.length > 0 ? new FuzzySearch(items, searchOptions(kind)) : undefined,
    };
  });
}

/**
 * The fuzzy matcher works through a query in pieces of this length; each further piece costs another pass
 * over every list (a pasted 4 KB text froze a big fair's search for minutes), so longer queries are
 * matched on their beginning.
 */
export const MAX_MATCHED_QUERY = 32;

/** Per kind the hits of the query, best first; null below the minimum length (the hint shows). */
export function searchAll(sources: readonly SearchSource[], query: string): object[][] | null {
  if (query.length < MIN_QUERY) return null;
  const matched = query.slice(0, MAX_MATCHED_QUERY);
  return sources.map((s) => (s.searcher ? s.searcher.search(matched) : []));
}

/**
 * The searches of the typed text, kind after kind in the page's order, in slices of a few milliseconds so
 * that the field keeps answering on a big fair. `publish` gets the hits of the kinds searched so far (a
 * prefix of the kinds, so groups appear in their order) each time a kind adds hits, and once at the end
 * when none did; null at once below the minimum length. A newer text cancels what is left of the older.
 */
export class GlobalSearch {
  private readonly latest = new LatestRun();

  constructor(
    private readonly publish: (hits: object[][] | null, sources: readonly SearchSource[]) => void,
    private readonly sliceMs = SLICE_MS,
  ) {}

  run(sources: readonly SearchSource[], query: string): void {
    this.cancel();
    if (query.length < MIN_QUERY) {
      this.publish(null, sources);
      return;
    }
    const matched = query.slice(0, MAX_MATCHED_QUERY);
    const hits: object[][] = [];
    let shown = false;
    const parts = sources.map((s, k) => {
      const run = s.searcher?.begin(matched);
      return {
        steps: (deadline: number) => run === undefined || run.step(deadline),
        then: () => {
          hits.push(run === undefined ? [] : run.hits);
          const last = k === sources.length - 1;
          if (hits[k].length > 0 || (last && !shown)) {
            shown = true;
            this.publish(hits.slice(), sources);
          }
        },
      };
    });
    // Not in the keystroke's own task: the field shows the new text in that one.
    this.latest.start(inOrder(parts), { sliceMs: this.sliceMs, later: true });
  }

  /** True while the hits of the last text are not all searched. */
  get pending(): boolean {
    return this.latest.pending;
  }

  cancel(): void {
    this.latest.cancel();
  }
}

export type SearchRow =
  | { type: 'heading'; key: string; heading: string }
  | { type: 'hit'; key: string; text: string; route: string; item: object };

/** Heading and hits per kind with hits, in the kinds' order. */
export function searchRows(sources: readonly SearchSource[], hits: readonly object[][]): SearchRow[] {
  const rows: SearchRow[] = [];
  sources.forEach((s, k) => {
    const list = hits[k] ?? [];
    if (list.length === 0) return;
    rows.push({ type: 'heading', key: `h${k}`, heading: s.kind.heading });
    list.forEach((item, i) =>
      rows.push({ type: 'hit', key: `${k}-${i}`, text: s.kind.text(item), route: s.kind.route, item }),
    );
  });
  return rows;
}
