/*
 * Checks how FilterProvider builds filters from the installed catalogue, along with the small
 * stores for the active booth and the filtered lists. The provider holds each filter twice: as
 * built, grouped in `filterMap`, and as a live copy in `filters`, whose toggles reach the
 * provider's listeners. Cases about toggling attach their counter after the build, so the build's
 * own notifications stay out of the exact counts. The catalogue is global and cleared after each
 * case, which the cases expecting a failed build rely on.
 */
import { clearCatalogue, installCatalogue } from '#/base/helper/catalogue.fixture';

import { BoothProvider } from './booth_provider';
import { Filter, FilterBy, FilterFor, FilterProvider, Time } from './filter_provider';
import { FilteredData } from './filtered_data';

afterEach(clearCatalogue);

/**
 * Returns an object and not a number, so the caller sees later calls through the same reference.
 */
const counter = (store: { subscribe: (l: () => void) => () => void }) => {
  const seen = { calls: 0 };
  store.subscribe(() => seen.calls++);
  return seen;
};

/**
 * e1 names H2 before H1, so the expected order H1, H2, H3 shows that halls are sorted and not
 * taken as they come.
 */
const threeHalls = {
  exhibitors: [
    { id: 'e1', booths: [{ hall: 'H2' }, { hall: 'H1' }] },
    { id: 'e2', booths: [{ hall: 'H3' }], country: 'DE' },
  ],
  news: [{ id: 'n', tagList: ['Messe'] }],
};

describe('FilterProvider', () => {
  it('before buildFilters every getter is empty', () => {
    const p = new FilterProvider();
    expect(p.getActiveFilters(FilterFor.Exhibitor)).toEqual([]);
    expect(p.getFiltersByKey(FilterBy.Hall)).toEqual([]);
    expect(p.getFilter(FilterFor.Exhibitor).size).toBe(0);
  });

  it('makes one inactive live copy per built filter, in map order, notifying once each', async () => {
    installCatalogue(threeHalls);
    const p = new FilterProvider();
    const seen = counter(p);
    await p.buildFilters();
    const built = [...p.filterMap.values()].flat();
    expect(p.filters.map((f) => [f.filterBy, f.value])).toEqual(built.map((f) => [f.filterBy, f.value]));
    // Compares by identity: a live copy must be another object than the built filter at the same
    // place, or toggling it would change the map's filter as well.
    expect(p.filters.every((f, i) => f !== built[i] && !f.isActive && f.count === 0)).toBe(true);
    expect(seen.calls).toBe(built.length);
    expect(p.getFiltersByKey(FilterBy.Hall).map((f) => f.value)).toEqual(['H1', 'H2', 'H3']);
  });

  it('building twice keeps one live copy per filter, and the old copies no longer notify', async () => {
    installCatalogue(threeHalls);
    const p = new FilterProvider();
    await p.buildFilters();
    // Keeps a copy from the first build. The second build has to cut its tie to the provider, or
    // an outdated filter would still notify the screens.
    const old = p.getFiltersByKey(FilterBy.Hall)[0];
    await p.buildFilters();
    expect(p.getFiltersByKey(FilterBy.Hall).map((f) => f.value)).toEqual(['H1', 'H2', 'H3']);
    expect(p.filters).toHaveLength([...p.filterMap.values()].flat().length);
    const seen = counter(p);
    old.toggleActiveStatus();
    expect(seen.calls).toBe(0);
  });

  it('groups by kind of list with the built lists themselves', async () => {
    installCatalogue(threeHalls);
    const p = new FilterProvider();
    await p.buildFilters();
    const ex = p.getFilter(FilterFor.Exhibitor);
    expect([...ex.keys()]).toEqual([FilterBy.Land, FilterBy.Hall]);
    expect(ex.get(FilterBy.Hall)).toBe(p.filterMap.get(FilterBy.Hall));
    // The fixture has no agenda, yet the programme list still has its Time key.
    expect([...p.getFilter(FilterFor.Agenda).keys()]).toEqual([FilterBy.Time]);
    expect([...p.getFilter(FilterFor.News).keys()]).toEqual([FilterBy.NewsCat]);
  });

  it('shares the children list of area filters with its copy', async () => {
    installCatalogue({
      exhibitorFilters: [{ value: 'THEMATIC_AREA', childs: [{ value: 't', values: ['u'] }] }],
    });
    const p = new FilterProvider();
    await p.buildFilters();
    // Checks that both point to the same array, so a change to the children through one shows in
    // the other.
    expect(p.getFiltersByKey(FilterBy.ThematicArea)[0].children).toBe(
      p.filterMap.get(FilterBy.ThematicArea)![0].children,
    );
  });

  it('a news-less fair has no news filters', async () => {
    installCatalogue({});
    const p = new FilterProvider();
    await p.buildFilters();
    expect(p.getFilter(FilterFor.News).size).toBe(0);
  });

  it('toggleFilter notifies twice and selects; a second toggle deselects', async () => {
    installCatalogue(threeHalls);
    const p = new FilterProvider();
    await p.buildFilters();
    // Index 1 of the sorted halls is H2.
    const hall = p.getFiltersByKey(FilterBy.Hall)[1];
    const seen = counter(p);
    p.toggleFilter(hall);
    // One call more than a direct toggleActiveStatus on a copy, which the case further down counts
    // as one.
    expect(seen.calls).toBe(2);
    expect(p.getActiveFilters(FilterFor.Exhibitor)).toEqual([hall]);
    expect(p.getActiveFilters(FilterFor.Agenda)).toEqual([]);
    p.toggleFilter(hall);
    expect(p.getActiveFilters(FilterFor.Exhibitor)).toEqual([]);
  });

  it('toggleActiveStatus on a copy notifies the provider once', async () => {
    installCatalogue(threeHalls);
    const p = new FilterProvider();
    await p.buildFilters();
    const seen = counter(p);
    p.getFiltersByKey(FilterBy.Hall)[0].toggleActiveStatus();
    expect(seen.calls).toBe(1);
  });

  it('fails without a catalogue and leaves map and list as they were', async () => {
    const p = new FilterProvider();
    // Works because afterEach has removed the catalogue of the case before.
    await expect(p.buildFilters()).rejects.toThrow();
    expect(p.filterMap.size).toBe(0);
    expect(p.filters).toEqual([]);
  });
});

describe('FilterProvider builds once, after the next frame when asked', () => {
  it('one build however many ask; the built filters are not made twice', async () => {
    installCatalogue(threeHalls);
    const p = new FilterProvider();
    // Two asks overlap and a third comes after the build has ended. Were one of them to build
    // again on top, `filters` would be longer than the map's lists together.
    await Promise.all([p.ensureBuilt(), p.ensureBuilt()]);
    await p.ensureBuilt();
    expect(p.isBuilt).toBe(true);
    expect(p.filters).toHaveLength([...p.filterMap.values()].flat().length);
  });

  it('a failed build is told to the waiting screens and can be asked again', async () => {
    const p = new FilterProvider();
    const seen = counter(p);
    await expect(p.ensureBuilt()).rejects.toThrow();
    // A failure notifies once as well; without that call a waiting screen would not learn that the
    // build has ended. The same provider then builds after the catalogue arrives.
    expect([p.isBuilt, p.buildFailed, seen.calls]).toEqual([false, true, 1]);
    installCatalogue(threeHalls);
    await p.ensureBuilt();
    expect([p.isBuilt, p.buildFailed]).toEqual([true, false]);
  });

  it('a catalogue without filters still tells the waiting screens it is built', async () => {
    installCatalogue({});
    const p = new FilterProvider();
    const seen = counter(p);
    await p.buildFilters();
    // A build otherwise notifies once per filter, which would be zero calls here, so one is sent
    // even for an empty result.
    expect([p.isBuilt, seen.calls]).toEqual([true, 1]);
  });

  it('buildAfterNextFrame builds nothing before the frame', async () => {
    // Fake timers hold the frame back until the test lets it come, so the first check cannot
    // depend on speed.
    jest.useFakeTimers();
    try {
      installCatalogue(threeHalls);
      const p = new FilterProvider();
      p.buildAfterNextFrame();
      expect(p.isBuilt).toBe(false);
      // The async form also lets promises run between timers, which the build needs to finish.
      await jest.runAllTimersAsync();
      expect(p.isBuilt).toBe(true);
    } finally {
      // Runs even when an expectation fails, as fake timers left in place would stall the cases
      // that follow.
      jest.useRealTimers();
    }
  });
});

describe('Filter', () => {
  it('Filter.agenda is an inactive programme filter without children', () => {
    const f = Filter.agenda(FilterBy.Time, Time.AllDay);
    expect([f.isActive, f.filterFor, f.filterBy, f.value, f.children, f.count]).toEqual([
      false,
      FilterFor.Agenda,
      FilterBy.Time,
      'Time.AllDay',
      null,
      0,
    ]);
  });
});

describe('BoothProvider and FilteredData', () => {
  it('set then clear the active booth: two notifications, none at the end', () => {
    const b = new BoothProvider();
    const seen = counter(b);
    expect(b.activeBooth).toBeNull();
    b.setActiveBooth('Halle1-A01');
    expect(b.activeBooth).toBe('Halle1-A01');
    b.delActiveBooth();
    expect([b.activeBooth, seen.calls]).toEqual([null, 2]);
  });

  it('each setter replaces its sequence and notifies; a lazy sequence is kept as given', () => {
    const d = new FilteredData();
    const seen = counter(d);
    expect([...d.exhibitors, ...d.products, ...d.brands]).toEqual([]);
    // An iterator can be run through just once, so the provider must hand back this very object;
    // copying it into an array would use it up.
    const lazy = new Set([]).values();
    d.products = lazy;
    d.brands = [];
    d.exhibitors = [];
    expect(d.products).toBe(lazy);
    // Three assignments give three calls: a setter notifies even when an empty list replaces an
    // empty one.
    expect(seen.calls).toBe(3);
  });
});
