/*
 * Compares the hits of FuzzySearch with those of fuse.js on random lists, then checks searches run
 * in small steps against searches run in one go. Generators build a list first and cut the queries
 * out of its own texts, so that most comparisons have something to find. Both engines get the same
 * settings, and their results are compared as positions in the list, which checks the order too
 * but not the scores. The step tests depend on what searchers share: those over the same array
 * with the same key readers use one set of prepared texts, remembered scores and buffers, while a
 * copy made with slice() starts afresh.
 */
import * as fc from 'fast-check';
import Fuse from 'fuse.js';

import { foldAccents } from './accent_folding';
import { type FuzzyOptions, FuzzySearch } from './fuzzy_search';

interface Item {
  texts: (string | null)[];
}

/**
 * Each call makes a new reader function, and prepared texts are shared by reader identity. Two
 * searchers over one array therefore share them only when their options hold the same key objects,
 * not merely equal weights.
 */
const at =
  (k: number) =>
  (item: Item): string | null =>
    item.texts[k] ?? null;

/**
 * The position of a weight picks the text it applies to: keys([0.8, 0.5]) gives k0 reading
 * texts[0] and k1 reading texts[1]. An item with fewer texts reads as null there.
 */
const keys = (weights: number[]) => weights.map((weight, k) => ({ name: `k${k}`, weight, text: at(k) }));

/** The search settings the app's lists use. */
const SETTINGS: [string, FuzzyOptions<Item>][] = [
  ['names (tabs, exhibitors, products, brands)', { keys: keys([0.8]), distance: 500, threshold: 0.4 }],
  ['events and speakers of the global search', { keys: keys([0.8]), distance: 500, threshold: 0.2 }],
  [
    'congress sessions, accents folded',
    { keys: keys([1]), distance: 500, threshold: 0.2, ignoreDiacritics: true },
  ],
  ['the speakers list', { keys: keys([0.7, 0.7, 0.4, 0.4]), distance: 500, threshold: 0.4 }],
  ['a programme day', { keys: keys([0.8, 0.5, 0.8, 0.5]), distance: 500, threshold: 0.4 }],
  ['matchmaking contacts', { keys: keys([0.8, 0.8, 0.8]), distance: 500, threshold: 0.4 }],
];

/** The reference: fuse.js with the same settings. */
function reference(items: Item[], options: FuzzyOptions<Item>): (query: string) => number[] {
  const fuse = new Fuse(items, {
    keys: options.keys.map((k) => ({
      name: k.name,
      weight: k.weight,
      getFn: (item: Item) => k.text(item) ?? undefined,
    })),
    distance: options.distance,
    threshold: options.threshold,
    ...(options.ignoreDiacritics ? { ignoreDiacritics: true } : {}),
  } as ConstructorParameters<typeof Fuse<Item>>[1]);
  // refIndex is the item's place in the list passed in, so items with equal texts stay
  // distinguishable.
  return (query) => fuse.search(query).map((r) => r.refIndex);
}

// Letters of the fairs' languages, with umlauts, accents (also as combining marks), blanks and signs.
const LETTERS = [
  ...'abcdefghijklmnopqrstuvwxyz',
  ...'ABCDEFGHIJKLMNOPQRSTUVWXYZ',
  ...'äöüÄÖÜßéèêëáàâçñøłÉÈÁÀÇŁØõãåæœ',
  'e\u0301',
  'a\u0308',
  ...'0123456789',
  ...'      \t\u00a0',
  ...'-&.,/()+\'"',
];
/**
 * The blank is in the list several times, which makes it likelier than a single letter. The
 * combining accents are entries of two code units, so one drawn "letter" can lengthen a string by
 * two.
 */
const letter = fc.constantFrom(...LETTERS);
// Words of a fair, so that names share parts and a query meets many near misses.
const VOCABULARY = [
  'Papier',
  'papierwerk',
  'Füller',
  'Füllfederhalter',
  'Café',
  'Économie',
  'Straße',
  'Strasse',
  'Kugelschreiber',
  'Tinte',
  'Mappe',
  'Łódź',
  'Nord',
  'Nordlicht',
  'GmbH',
  '&',
  'Co.',
  'Schreibwaren',
  'Bürobedarf',
  'Müller',
  'Mueller',
];
/**
 * A word made of drawn letters may itself contain blanks or be nothing but blanks, so the number
 * of words in a text is not fixed by the array lengths.
 */
const word = fc.oneof(
  fc.array(letter, { minLength: 1, maxLength: 12 }).map((l) => l.join('')),
  fc.constantFrom(...VOCABULARY),
);
const text = fc.oneof(
  { weight: 8, arbitrary: fc.array(word, { minLength: 1, maxLength: 6 }).map((w) => w.join(' ')) },
  { weight: 1, arbitrary: fc.constantFrom<string | null>(null, '', '   ', '\t\u00a0') },
  { weight: 2, arbitrary: fc.array(word, { minLength: 8, maxLength: 40 }).map((w) => w.join(' ')) },
);

/** Lists where some names continue others ("Nord", "Nord GmbH"), placed before or after them. */
const items = (keyCount: number) =>
  fc
    .array(
      fc.array(text, { minLength: keyCount, maxLength: keyCount }).map((texts): Item => ({ texts })),
      { minLength: 1, maxLength: 30 },
    )
    .chain((list) =>
      fc.array(fc.tuple(fc.nat(), fc.nat(), word), { maxLength: 4 }).map((extensions) => {
        const out = [...list];
        for (const [from, to, w] of extensions) {
          // The base comes from the original list and not from the growing copy, so an extension
          // never builds on another extension. The list has at least one item, which keeps the
          // modulo valid: with 3 items, 7 picks place 1.
          const base = list[from % list.length];
          const texts = base.texts.map((t) => (t === null ? null : `${t} ${w}`));
          // The extra 1 lets the new item also land after the last one: 3 items give the places 0
          // to 3. Both orders matter because equal scores must keep list order.
          out.splice(to % (out.length + 1), 0, { texts });
        }
        return out;
      }),
    );

/**
 * What a visitor types: parts of the names, short or up to past the 32 characters matched at once, with
 * typos, in other case, without accents, far too long or blank.
 */
function query(list: Item[]): fc.Arbitrary<string> {
  // Empty texts are dropped because a start is taken modulo the text's length, which has no usable
  // result for length 0. If nothing remains, the generators below fall back to free words, as
  // constantFrom needs at least one value.
  const texts = list.flatMap((i) => i.texts).filter((t): t is string => typeof t === 'string' && t !== '');
  // Cuts a part that may run into the end of the text and come out shorter: from "Papier", start 8
  // and length 3 give 8 % 6 = 2 and "pie", while start 4 gives only "er".
  const piece = (max: number) =>
    texts.length === 0
      ? word
      : fc
          .tuple(fc.constantFrom(...texts), fc.nat(), fc.integer({ min: 1, max }))
          .map(([t, from, len]) => t.slice(from % t.length, (from % t.length) + len));
  const typos = (p: fc.Arbitrary<string>) =>
    fc
      .tuple(
        p,
        fc.array(fc.tuple(fc.nat(), letter, fc.constantFrom('swap', 'drop', 'add')), { maxLength: 3 }),
      )
      .map(([text, edits]) =>
        edits.reduce((q, [i, c, how]) => {
          // The edits apply one after another, each to the result of the one before, and the
          // maximum keeps the modulo valid once everything has been dropped. For "Mappe" and i =
          // 7, k is 2: swapping in x gives "Maxpe", dropping gives "Mape", adding gives "Maxppe".
          const k = i % Math.max(1, q.length);
          if (how === 'swap') return q.slice(0, k) + c + q.slice(k + 1);
          if (how === 'drop') return q.slice(0, k) + q.slice(k + 1);
          return q.slice(0, k) + c + q.slice(k);
        }, text),
      );
  // Half of the weight (6 of 12) goes to mistyped parts. Lengths up to 40 cross the 32 character
  // limit, and the joined pieces need several chunks, whose scores are averaged instead of taking
  // the single-piece shortcuts.
  return fc.oneof(
    { weight: 3, arbitrary: typos(piece(8)) },
    { weight: 3, arbitrary: typos(piece(40)) },
    { weight: 1, arbitrary: texts.length === 0 ? word : fc.constantFrom(...texts) },
    { weight: 1, arbitrary: piece(14).map((p) => p.toUpperCase()) },
    { weight: 1, arbitrary: piece(14).map((p) => foldAccents(p)) },
    { weight: 1, arbitrary: fc.array(word, { minLength: 1, maxLength: 3 }).map((w) => w.join(' ')) },
    {
      weight: 1,
      arbitrary: typos(fc.array(piece(20), { minLength: 3, maxLength: 9 }).map((p) => p.join(' '))),
    },
    { weight: 1, arbitrary: fc.constantFrom(' ', '   ', '\u00a0', 'a', 'Ä', 'ß', 'e\u0301', '\u0301') },
  );
}

describe('the fuzzy search gives the hits of fuse.js, in its order', () => {
  it.each(SETTINGS)('%s', (_, options) => {
    fc.assert(
      fc.property(
        items(options.keys.length).chain((list) =>
          fc.tuple(fc.constant(list), fc.array(query(list), { minLength: 1, maxLength: 4 })),
        ),
        ([list, queries]) => {
          const expected = reference(list, options);
          // One searcher serves all queries of the list, so buffers and remembered scores left by
          // one query are in place when the next one runs.
          const search = new FuzzySearch(list, options);
          for (const q of queries) {
            expect(search.search(q).map((item) => list.indexOf(item))).toEqual(expected(q));
          }
        },
      ),
      { numRuns: 300 },
    );
  });
});

describe('long queries against long texts, as far into them as a match may lie', () => {
  // Queries near or past the 32 characters matched at once, taken from deep inside programme-like texts
  // and mistyped: the score of such a match depends on every step of the matcher's passes.
  const longText = fc
    .array(fc.constantFrom(...VOCABULARY), { minLength: 10, maxLength: 60 })
    .map((w) => w.join(' '));
  // Texts that differ in a word or two score close together, so a score a little off changes the order.
  const variants = longText.chain((base) =>
    fc
      .array(fc.tuple(fc.nat(), fc.constantFrom(...VOCABULARY)), { minLength: 1, maxLength: 12 })
      .map((edits) => [
        base,
        ...edits.map(([at, w]) => {
          // Every variant starts from the base again, so it differs from it in at most one word,
          // and two variants differ from each other in at most two.
          const words = base.split(' ');
          words.splice(at % words.length, 1, w);
          return words.join(' ');
        }),
      ]),
  );
  const deep = fc
    .oneof(fc.array(longText, { minLength: 2, maxLength: 10 }), variants)
    .chain((texts) =>
      fc.tuple(
        fc.constant(texts),
        fc.constantFrom(...texts),
        fc.integer({ min: 0, max: 120 }),
        fc.integer({ min: 20, max: 70 }),
        fc.array(fc.tuple(fc.nat(), letter), { minLength: 1, maxLength: 3 }),
      ),
    )
    .map(([texts, source, from, len, edits]) => {
      const q = edits.reduce(
        (t, [i, c]) => {
          // The slice can be empty: ten "&" joined by blanks are only 19 characters, and a start
          // beyond that leaves nothing. The first edit then makes its letter the whole query.
          const k = i % Math.max(1, t.length);
          return t.slice(0, k) + c + t.slice(k + 1);
        },
        source.slice(from, from + len),
      );
      return { list: texts.map((t): Item => ({ texts: [t] })), q };
    });

  // The threshold sets how many wrong letters a full piece of 32 may have: 12 at 0.4 (12 / 32 =
  // 0.375) and 6 at 0.2 (6 / 32 = 0.1875). Distance counts as well: a first piece found at 100
  // already costs 100 / 500 = 0.2.
  it.each([0.4, 0.2])('threshold %p', (threshold) => {
    const options: FuzzyOptions<Item> = { keys: keys([1]), distance: 500, threshold };
    fc.assert(
      fc.property(deep, ({ list, q }) => {
        const found = new FuzzySearch(list, options).search(q).map((item) => list.indexOf(item));
        expect(found).toEqual(reference(list, options)(q));
      }),
      { numRuns: 500 },
    );
  });
});

describe('a search worked through in steps', () => {
  const options: FuzzyOptions<Item> = SETTINGS[0][1];
  // 3000 records are more than the 512 scored between two looks at the clock, so a run over them
  // needs six blocks.
  const many: Item[] = Array.from({ length: 3000 }, (_, i) => ({
    texts: [`${['Papier', 'Feder', 'Karton', 'Tinte'][i % 4]}werk ${i}`],
  }));

  it('gives the hits of a search in one go, whatever the steps', () => {
    // Also hits enough for their sort to take several steps.
    const lots = Array.from({ length: 10_000 }, (_, i) => ({
      texts: [`Werk ${i % 97} ${'ab'.repeat(i % 5)}`],
    }));
    for (const [list, queries] of [
      [many, ['pap', 'Federwerk 12', 'tnte', '  ', 'xq']],
      [lots, ['w', 'werk', 'wrk 1']],
    ] as const) {
      const search = new FuzzySearch(list, options);
      const expected = reference(list, options);
      const place = new Map(list.map((item, i) => [item, i]));
      for (const q of queries) {
        const run = new FuzzySearch(list, options).begin(q);
        let steps = 0;
        // A deadline of 0 has already passed, so each call stops at its first look at the clock.
        // For "xq", which has no hits, five calls return false and the sixth finishes; hits add
        // further stops in the sort, which looks at the clock every 4096 hits.
        while (!run.step(0)) steps++;
        expect(run.hits).toEqual(search.search(q));
        // A blank query takes the whole list in its first step, so the count of unfinished steps
        // stays 0 and the check below would not hold.
        if (q.trim() !== '') {
          expect(run.hits.map((item) => place.get(item))).toEqual(expected(q));
          expect(steps).toBeGreaterThan(0);
        }
      }
    }
  });

  it('gives each of two searches over one list its own hits when their steps take turns', () => {
    // Places repeat: each distinct text is scored once per search, never with another search's score.
    const places: Item[] = Array.from({ length: 3000 }, (_, i) => ({
      texts: [['Atrium', 'Halle 3', 'Atelier', 'Foyer Nord'][i % 4]],
    }));
    // Spreading the options keeps the same key readers, so both searchers use one prepared list
    // and one table of remembered scores, although their thresholds score the texts differently.
    const strict = { ...options, threshold: 0.1 };
    const loose = { ...options, threshold: 0.6 };
    for (const [a, b] of [
      ['atrium', 'atelr'],
      ['foyer', 'halle 3'],
    ]) {
      const first = new FuzzySearch(places, strict).begin(a);
      const second = new FuzzySearch(places, loose).begin(b);
      while (!(first.step(0) && second.step(0)));
      // The copied array has its own prepared list, so the expected hits cannot be affected by
      // scores remembered for the original.
      expect(first.hits).toEqual(new FuzzySearch(places.slice(), strict).search(a));
      expect(second.hits).toEqual(new FuzzySearch(places.slice(), loose).search(b));
      // The product is positive only if both searches found something; two empty results would
      // pass the comparisons above without showing anything.
      expect(first.hits.length * second.hits.length).toBeGreaterThan(0);
      expect(second.hits).not.toEqual(first.hits);
    }
  });

  it('keeps the hits of searches apart when one begins as another ends and a third is under way', () => {
    // A finished search hands its working buffers to the next one begun over the list.
    const search = new FuzzySearch(many, options);
    const a = search.begin('karton');
    const b = search.begin('fedr');
    b.step(0);
    // Finishing puts the buffers of this run aside on the shared list, and the run begun next
    // takes them over while the second one still works in its own.
    while (!a.step(0));
    // Copied before the third search starts, so that a later write into the finished hits would
    // show up in the comparison.
    const aHits = a.hits.slice();
    const c = search.begin('tinte 7');
    let bDone = false;
    let cDone = false;
    while (!(bDone && cDone)) {
      // Both runs are stepped on every pass; calling step on a finished run just returns true
      // again.
      bDone = b.step(0);
      cDone = c.step(0);
    }
    const fresh = new FuzzySearch(many.slice(), options);
    expect(a.hits).toEqual(aHits);
    expect(b.hits).toEqual(fresh.search('fedr'));
    expect(c.hits).toEqual(fresh.search('tinte 7'));
    expect(b.hits.length * c.hits.length).toBeGreaterThan(0);
  });

  it('has no hits to give before it is done', () => {
    const run = new FuzzySearch(many, options).begin('pap');
    run.step(0);
    expect(() => run.hits).toThrow('not done');
  });
});

describe('searcher settings', () => {
  // NaN is neither above nor below zero, so it is refused only because the constructor asks for a
  // weight greater than 0 instead of rejecting those at or below it.
  it.each([0, -1, Number.NaN])('refuses the key weight %p', (weight) => {
    expect(
      () => new FuzzySearch([{ texts: ['a'] }], { keys: keys([weight]), distance: 500, threshold: 0.4 }),
    ).toThrow('weights');
  });

  it('a blank query gives every item in list order, also those without text', () => {
    const list: Item[] = [{ texts: [null] }, { texts: ['Papier'] }];
    expect(new FuzzySearch(list, SETTINGS[0][1]).search('  ')).toEqual(list);
  });
});
