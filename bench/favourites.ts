/**
 * The favourites screen's sections built from 2,000 favourites on the big fair, against looking the same
 * ids up one by one the way the single-item lookups do (a search through the catalogue list).
 */
import { filterAllAgendaByType } from '#/base/helper/filter_predicates';
import { AgendaType } from '#/base/models/agenda/agenda_type';
import { FavGroup, Favorit } from '#/base/models/favorit';
import { favouriteSections } from '#/modules/favorites/screens/favorit_rows';

import { germanCatalogue } from './filters';
import { bestOfEach, registerMeasure } from './registry';

const RUNS = 5;
const FRAME_MS = 16;
const ms = (t: number) => `${t < 10 ? t.toFixed(2) : Math.round(t)}ms`;

/** Every n-th id of a list, as many as asked for. */
function spread<T extends { id: string | null }>(list: readonly T[], count: number): string[] {
  // Rounding the step down keeps enough entries on it: 2,500 entries for 800 ids give step 3,
  // which reaches 834 places and stops at 800. A list shorter than count gets step 1 and yields
  // fewer ids.
  const step = Math.max(1, Math.floor(list.length / count));
  const out: string[] = [];
  // An entry without an id is passed over and its neighbour is not tried instead, so the result
  // can fall short of count.
  for (let i = 0; i < list.length && out.length < count; i += step) if (list[i].id) out.push(list[i].id!);
  return out;
}

registerMeasure({
  name: 'favourites.sections',
  async run() {
    const data = await germanCatalogue();
    const programme = [
      ...filterAllAgendaByType(data.agendas, AgendaType.AGENDA),
      ...filterAllAgendaByType(data.agendas, AgendaType.CONGRESS_SESSION),
    ];
    const ids: [FavGroup, string[]][] = [
      [FavGroup.Exhibitor, spread(data.exhibitors, 600)],
      [FavGroup.Product, spread(data.products, 800)],
      [FavGroup.Brands, spread(data.brands, 200)],
      [FavGroup.Event, spread(programme, 400)],
    ];
    const favs = new Map(ids.map(([g, list]) => [g, list.map((id) => new Favorit(id, 'quillora', g, false))]));
    // Counted from what was really built, since spread may return fewer ids than asked for.
    const count = [...favs.values()].reduce((n, l) => n + l.length, 0);
    const lists: Record<number, readonly { id: string | null }[]> = {
      [FavGroup.Exhibitor]: data.exhibitors,
      [FavGroup.Product]: data.products,
      [FavGroup.Brands]: data.brands,
      [FavGroup.Event]: data.agendas,
    };
    let found = 0;
    const [sections, lookups] = bestOfEach(
      RUNS,
      () => favouriteSections((g) => favs.get(g) ?? [], data),
      () => {
        // Zeroed at the start of each pass, so the figure left afterwards is that of a single
        // pass. Carried over between passes it would exceed count and fail the check below.
        found = 0;
        for (const [g, list] of ids) for (const id of list) if (lists[g].find((x) => x.id === id)) found++;
      },
    );
    if (found !== count) throw new Error(`only ${found} of ${count} favourites found`);
    return {
      ratio: sections / lookups,
      baseline: `lookups=${ms(lookups)} sections=${ms(sections)} for ${count} favourites (frame ${FRAME_MS}ms)`,
    };
  },
});
