import { foldAccents } from './accent_folding';

/**
 * Fuzzy text search over weighted keys with a distance and a threshold. Hits and their order are those of
 * fuse.js 7 with the same options (case-insensitive, expected location 0, the whole query as one pattern
 * matched in pieces of 32 characters, hits sorted by score, equal scores in list order); only the cost
 * differs: the texts are lower-cased (and folded) once per list, a keystroke allocates nothing per record,
 * a query that allows no error is a plain substring pass, and a text that lacks too many of the query's
 * letters is skipped without matching.
 */

export interface FuzzyKey<T> {
  name: string;
  /** Positive; the weights of a searcher's keys are taken relative to their sum. */
  weight: number;
  /** The searched text; absent, empty or blank texts are never found. */
  text: (item: T) => string | null | undefined;
}

export interface FuzzyOptions<T> {
  keys: readonly FuzzyKey<T>[];
  /** 0 finds only exact matches, 1 anything. */
  threshold: number;
  /** How far into a text a match may begin before it scores as bad as a wrong letter per character. */
  distance: number;
  /** Text and query reduced to plain letters before matching. */
  ignoreDiacritics?: boolean;
}

/** The longest pattern the bit-parallel matcher takes at once; longer queries are matched in such pieces. */
const MAX_BITS = 32;
/** How many records a run works through between two looks at the clock. */
const RECORDS_PER_LOOK = 512;

const now: () => number =
  typeof performance !== 'undefined' && typeof performance.now === 'function'
    ? () => performance.now()
    : () => Date.now();

/** The field norm: texts of more words weigh their match less. */
function fieldNorm(value: string): number {
  let tokens = 0;
  let inWord = false;
  for (let i = 0; i < value.length; i++) {
    const c = value.charCodeAt(i);
    if ((c >= 9 && c <= 13) || c === 32 || c === 160) inWord = false;
    else if (!inWord) {
      tokens++;
      inWord = true;
    }
  }
  if (tokens === 0) tokens = 1;
  return Math.round(1000 / Math.pow(tokens, 0.5)) / 1000;
}

/** Letters and digits have buckets of their own; other characters share the rest. */
function bucketOf(c: number): number {
  if (c >= 97 && c <= 122) return c - 97;
  if (c >= 48 && c <= 57) return c - 22;
  return 36 + (c % 28);
}

/** A 64-bucket set of a text's characters: two words. */
function letterSet(text: string, out: Int32Array, at: number): void {
  let lo = 0;
  let hi = 0;
  for (let i = 0; i < text.length; i++) {
    const b = bucketOf(text.charCodeAt(i));
    if (b < 32) lo |= 1 << b;
    else hi |= 1 << (b - 32);
  }
  out[at] = lo;
  out[at + 1] = hi;
}

/** One key's texts of one list, prepared once. */
interface KeyTexts {
  /** Lower-cased (and folded) text, null where the item has none to search. */
  texts: (string | null)[];
  norms: Float64Array;
  /** Two words per item: `letterSet` of its text. */
  letters: Int32Array;
  /** Per item, which of the list's distinct texts it has (-1 for none). */
  ids: Int32Array;
  /** The longest prepared text. */
  longest: number;
}

class PreparedList<T> {
  readonly keys: KeyTexts[];
  prepared = 0;
  /** How many distinct texts the prepared items have: places and tracks repeat a lot. */
  distinct = 0;
  private interned: Map<string, number> | null = new Map();
  /** The last run's score of each distinct text, valid where `memoRun` holds that run's number. */
  memoRun = new Int32Array(0);
  memoScore = new Float64Array(0);
  /** The working arrays of the last finished run over the list, for the next one (see `HitBuffers`). */
  spareHits: HitBuffers | null = null;

  constructor(
    readonly items: readonly T[],
    private readonly texts: readonly ((item: T) => string | null | undefined)[],
    private readonly fold: boolean,
  ) {
    const n = items.length;
    this.keys = texts.map(() => ({
      texts: new Array<string | null>(n).fill(null),
      norms: new Float64Array(n),
      letters: new Int32Array(2 * n),
      ids: new Int32Array(n).fill(-1),
      longest: 0,
    }));
  }

  get done(): boolean {
    return this.prepared >= this.items.length;
  }

  /** Prepares items up to (not including) `end`. */
  prepareTo(end: number): void {
    const { keys, items, texts, fold } = this;
    for (let r = this.prepared; r < end; r++) {
      const item = items[r];
      for (let k = 0; k < keys.length; k++) {
        const value = texts[k](item);
        if (typeof value !== 'string' || value.trim().length === 0) continue;
        const key = keys[k];
        const lower = fold ? foldAccents(value.toLowerCase()) : value.toLowerCase();
        key.texts[r] = lower;
        key.norms[r] = fieldNorm(value);
        letterSet(lower, key.letters, 2 * r);
        if (lower.length > key.longest) key.longest = lower.length;
        const interned = this.interned!;
        let id = interned.get(lower);
        if (id === undefined) {
          id = this.distinct++;
          interned.set(lower, id);
        }
        key.ids[r] = id;
      }
    }
    if (end > this.prepared) this.prepared = end;
    if (this.done) this.interned = null;
    if (this.memoRun.length < this.distinct) {
      const size = Math.max(this.distinct, 2 * this.memoRun.length);
      const run = new Int32Array(size);
      run.set(this.memoRun);
      this.memoRun = run;
      const score = new Float64Array(size);
      score.set(this.memoScore);
      this.memoScore = score;
    }
  }
}

const lists = new WeakMap<readonly unknown[], Map<string, PreparedList<unknown>>>();
const textIds = new WeakMap<object, number>();
let nextTextId = 0;

/** Which texts a searcher prepares: its keys' readers (by identity) and the folding. */
function textsKey<T>(options: FuzzyOptions<T>): string {
  const ids = options.keys.map((k) => {
    let id = textIds.get(k.text);
    if (id === undefined) {
      id = nextTextId++;
      textIds.set(k.text, id);
    }
    return id;
  });
  return `${ids.join(',')}${options.ignoreDiacritics ? '/folded' : ''}`;
}

/**
 * The prepared texts of a list, shared by every searcher over that list that reads the same texts the
 * same way, whatever its weights and threshold.
 */
function preparedList<T>(items: readonly T[], options: FuzzyOptions<T>): PreparedList<T> {
  let byTexts = lists.get(items);
  if (byTexts === undefined) {
    byTexts = new Map();
    lists.set(items, byTexts);
  }
  const key = textsKey(options);
  let list = byTexts.get(key) as PreparedList<T> | undefined;
  if (list === undefined) {
    list = new PreparedList(
      items,
      options.keys.map((k) => k.text),
      options.ignoreDiacritics === true,
    );
    byTexts.set(key, list as PreparedList<unknown>);
  }
  return list;
}

/** The reader of the "name" key of catalogue items, one function so their prepared names are shared. */
export const nameText = (item: { readonly name: string | null }): string | null => item.name;

/** One piece of the pattern, with its characters' bit masks in a small open-addressing table. */
interface Chunk {
  pattern: string;
  length: number;
  /** Where in the text the piece is expected (its offset in the query). */
  location: number;
  /** The most wrong letters a match of the piece may have under the threshold. */
  maxErrors: number;
  codes: Int32Array;
  masks: Int32Array;
  /** The masks of the first 128 character codes, looked up directly. */
  ascii: Int32Array;
  /**
   * For a piece expected at the start: `reach[i]` is the furthest place a match with i wrong letters may
   * begin and still score within the threshold.
   */
  reach: Int32Array;
  /** The letter buckets of the piece and how many of its characters fall in each. */
  buckets: Int32Array;
  bucketCounts: Int32Array;
}

const TABLE = 256;

function chunkOf(pattern: string, location: number, threshold: number, distance: number): Chunk {
  const length = pattern.length;
  const codes = new Int32Array(TABLE);
  const masks = new Int32Array(TABLE);
  for (let i = 0; i < length; i++) {
    const c = pattern.charCodeAt(i);
    let s = c & (TABLE - 1);
    while (codes[s] !== 0 && codes[s] !== c + 1) s = (s + 1) & (TABLE - 1);
    codes[s] = c + 1;
    masks[s] |= 1 << (length - i - 1);
  }
  const ascii = new Int32Array(128);
  for (let i = 0; i < length; i++) {
    const c = pattern.charCodeAt(i);
    if (c < 128) ascii[c] |= 1 << (length - i - 1);
  }
  let maxErrors = 0;
  while (maxErrors + 1 < length && (maxErrors + 1) / length <= threshold) maxErrors++;
  const reach = new Int32Array(maxErrors + 1);
  for (let e = 0; e <= maxErrors; e++) {
    let at = Math.max(0, Math.floor((threshold - e / length) * distance) + 2);
    while (at > 0 && scoreAt(e, at, length, 0, distance) > threshold) at--;
    reach[e] = scoreAt(e, at, length, 0, distance) <= threshold ? at : -1;
  }
  const counts = new Map<number, number>();
  for (let i = 0; i < length; i++) {
    const b = bucketOf(pattern.charCodeAt(i));
    counts.set(b, (counts.get(b) ?? 0) + 1);
  }
  return {
    pattern,
    length,
    location,
    maxErrors,
    codes,
    masks,
    ascii,
    reach,
    buckets: Int32Array.from(counts.keys()),
    bucketCounts: Int32Array.from(counts.values()),
  };
}

/** The pieces fuse.js matches a pattern in: 32 characters each, the last one ending at the pattern's end. */
// The last patterns compiled: a keystroke searches several lists (days, kinds) with the same text.
const compiled: { pattern: string; threshold: number; distance: number; chunks: Chunk[] }[] = [];

function compiledChunks(pattern: string, threshold: number, distance: number): Chunk[] {
  for (const c of compiled)
    if (c.pattern === pattern && c.threshold === threshold && c.distance === distance) return c.chunks;
  const chunks = chunksOf(pattern, threshold, distance);
  compiled.unshift({ pattern, threshold, distance, chunks });
  if (compiled.length > 8) compiled.pop();
  return chunks;
}

function chunksOf(pattern: string, threshold: number, distance: number): Chunk[] {
  const len = pattern.length;
  if (len === 0) return [];
  if (len <= MAX_BITS) return [chunkOf(pattern, 0, threshold, distance)];
  const out: Chunk[] = [];
  const remainder = len % MAX_BITS;
  const end = len - remainder;
  for (let i = 0; i < end; i += MAX_BITS)
    out.push(chunkOf(pattern.substr(i, MAX_BITS), i, threshold, distance));
  if (remainder) out.push(chunkOf(pattern.substr(len - MAX_BITS), len - MAX_BITS, threshold, distance));
  return out;
}

/** A match's score: the share of wrong letters plus how far it lies from where it was expected. */
function scoreAt(errors: number, at: number, m: number, expected: number, distance: number): number {
  return errors / m + Math.abs(expected - at) / distance;
}

/** False when the text lacks more of the piece's characters than the piece may have errors. */
function mayMatch(chunk: Chunk, letters: Int32Array, at: number): boolean {
  const lo = letters[at];
  const hi = letters[at + 1];
  let missing = 0;
  const { buckets, bucketCounts } = chunk;
  for (let i = 0; i < buckets.length; i++) {
    const b = buckets[i];
    const present = b < 32 ? lo & (1 << b) : hi & (1 << (b - 32));
    if (present === 0) {
      missing += bucketCounts[i];
      if (missing > chunk.maxErrors) return false;
    }
  }
  return true;
}

/**
 * True when some part of the text is within the errors its place allows of the piece (edit distance,
 * Myers's bit-vector pass): with `reach`, a part beginning at i may have the most errors e with
 * `reach[e] >= i` (a piece expected at the start: a match further in may have fewer wrong letters); without,
 * anywhere the piece's errors. Every match that can score within the threshold is such a part, so a false
 * here means no match; it reads the text once where the match itself takes a pass per allowed error. The
 * masks are those of the reversed piece, so the text is read from its end.
 */
function withinErrors(chunk: Chunk, text: string, reach: Int32Array | null): boolean {
  const m = chunk.length;
  const k = chunk.maxErrors;
  const ascii = chunk.ascii;
  const high = 1 << (m - 1);
  let pv = -1;
  let mv = 0;
  let score = m;
  // The most wrong letters a match beginning here may have; -1 while none may begin this far in.
  let allowed = reach === null ? k : -1;
  for (let i = text.length - 1; i >= 0; i--) {
    const c = text.charCodeAt(i);
    const eq = c < 128 ? ascii[c] : maskOf(chunk, c);
    const xv = eq | mv;
    const xh = ((((eq & pv) + pv) | 0) ^ pv) | eq;
    let ph = mv | ~(xh | pv);
    let mh = pv & xh;
    if (ph & high) score++;
    else if (mh & high) score--;
    ph <<= 1;
    mh <<= 1;
    pv = mh | ~(xv | ph);
    mv = ph & xv;
    if (reach !== null) while (allowed < k && reach[allowed + 1] >= i) allowed++;
    if (score <= allowed) return true;
  }
  return false;
}

function maskOf(chunk: Chunk, c: number): number {
  if (c < 128) return chunk.ascii[c];
  const { codes, masks } = chunk;
  let s = c & (TABLE - 1);
  for (;;) {
    const k = codes[s];
    if (k === c + 1) return masks[s];
    if (k === 0) return 0;
    s = (s + 1) & (TABLE - 1);
  }
}

/** The two rows of the bit-parallel match, grown as texts need. */
const rows = { a: new Int32Array(256), b: new Int32Array(256) };

let runs = 0;

/** Where the hits of a search lie in the searched list, by the hits array a search gave. */
const hitPlaces = new WeakMap<readonly unknown[], { list: readonly unknown[]; places: Int32Array }>();

/**
 * The place in `list` of each of `hits` when they are a search's hits over `list` (in the order given, or
 * changed since): lets a caller look items up by place instead of by identity. Null for anything else.
 */
export function placesIn<T>(hits: readonly T[], list: readonly T[]): Int32Array | null {
  const known = hitPlaces.get(hits);
  if (known === undefined || known.list !== list || known.places.length !== hits.length) return null;
  const { places } = known;
  // An array changed after the search no longer matches its places: checked, item by item.
  for (let i = 0; i < places.length; i++) if (list[places[i]] !== hits[i]) return null;
  return places;
}

// Optimised matching code relies on the shapes of a run and of what it holds. With no run alive, a full
// collection drops those shapes and the code with them, and the searches after it run unoptimised, 4-5
// times slower, until the code is made again. The newest run is kept alive so that the code stays.
const kept: { run: unknown } = { run: null };

/** A search over one list, worked through in steps; `step` until it says done, then read `hits`. */
export class FuzzySearchRun<T> {
  private readonly all: boolean;
  private readonly pattern: string;
  private readonly chunks: Chunk[];
  private readonly weights: Float64Array;
  private next = 0;
  private count = 0;
  private buffers: HitBuffers;
  /** The hits' sort, once every record is scored: its step and how far it got. */
  private sortPhase: 'rank' | 'place' | null = null;
  private sortAt = 0;
  private out: T[] = [];
  private places = new Int32Array(0);

  private result: T[] | null = null;
  /** Set by `scoreChunk`: the piece matched. */
  private matched = false;
  /** Tells this run's remembered scores from those of others over the same list. */
  private readonly number = ++runs;

  constructor(
    private readonly list: PreparedList<T>,
    private readonly options: FuzzyOptions<T>,
    query: string,
  ) {
    this.all = query.trim().length === 0;
    const lower = query.toLowerCase();
    this.pattern = options.ignoreDiacritics ? foldAccents(lower) : lower;
    this.chunks = this.all ? [] : compiledChunks(this.pattern, options.threshold, options.distance);
    let total = 0;
    for (const key of options.keys) total += key.weight;
    this.weights = Float64Array.from(options.keys, (key) => key.weight / total);
    // A blank query takes every item and no buffers.
    const spare = this.all ? NO_HITS : list.spareHits;
    if (!this.all) list.spareHits = null;
    this.buffers = spare ?? new HitBuffers();
    kept.run = this;
  }

  get done(): boolean {
    return this.result !== null;
  }

  /**
   * Works until the clock passes `deadline` (a `performance.now()` time; Infinity to finish) and returns
   * whether the search is done. Each look at the clock comes after a bounded number of records.
   */
  step(deadline: number): boolean {
    if (this.result !== null) return true;
    const { list } = this;
    const n = list.items.length;
    if (this.all) {
      this.result = list.items.slice();
      const places = new Int32Array(n);
      for (let i = 0; i < n; i++) places[i] = i;
      hitPlaces.set(this.result, { list: list.items, places });
      return true;
    }
    while (this.next < n) {
      const end = Math.min(n, this.next + RECORDS_PER_LOOK);
      if (list.prepared < end) list.prepareTo(end);
      if (this.chunks.length > 0) for (let r = this.next; r < end; r++) this.scoreRecord(r);
      this.next = end;
      if (this.next < n && now() >= deadline) return false;
    }
    return this.sortHits(deadline);
  }

  /** The hits, best first; only once the run is done. */
  get hits(): T[] {
    if (this.result === null) throw new Error('fuzzy search: the run is not done');
    return this.result;
  }

  private scoreRecord(r: number): void {
    const { list } = this;
    const { keys } = list;
    let total = 1;
    let found = false;
    for (let k = 0; k < keys.length; k++) {
      const key = keys[k];
      const text = key.texts[r];
      if (text === null) continue;
      // A text met before in this run scores as it did then.
      const id = key.ids[r];
      let score: number;
      if (list.memoRun[id] === this.number) score = list.memoScore[id];
      else {
        score = this.scoreText(text, key, r);
        list.memoRun[id] = this.number;
        list.memoScore[id] = score;
      }
      if (score < 0) continue;
      found = true;
      total *= Math.pow(score === 0 ? Number.EPSILON : score, this.weights[k] * key.norms[r]);
    }
    if (found) this.addHit(r, total);
  }

  /** The text's score for the pattern, or -1 when it does not match. */
  private scoreText(text: string, key: KeyTexts, r: number): number {
    if (text === this.pattern) return 0;
    const { chunks } = this;
    if (chunks.length === 1) {
      const chunk = chunks[0];
      if (!mayMatch(chunk, key.letters, 2 * r)) return -1;
      const exactOnly = chunk.maxErrors === 0;
      const { distance, threshold } = this.options;
      const at = text.indexOf(chunk.pattern);
      if (at >= 0) {
        const score = 0 + at / distance;
        // The first occurrence is the match unless it lies so far in that one wrong letter nearer the start
        // may score better; then the passes with errors decide.
        if (score <= threshold && (exactOnly || 1 / chunk.length > score)) return Math.max(0.001, score);
        if (exactOnly) return -1;
      } else {
        if (exactOnly) return -1;
        // Most texts fail here: one pass, where the match itself takes one per allowed error.
        if (!withinErrors(chunk, text, chunk.reach)) return -1;
      }
      const score = this.scoreChunk(text, chunk);
      return this.matched ? score : -1;
    }
    let any = false;
    for (const chunk of chunks)
      if (mayMatch(chunk, key.letters, 2 * r) && withinErrors(chunk, text, null)) {
        any = true;
        break;
      }
    if (!any) return -1;
    let sum = 0;
    any = false;
    for (const chunk of chunks) {
      sum += this.scoreChunk(text, chunk);
      if (this.matched) any = true;
    }
    return any ? sum / chunks.length : -1;
  }

  /**
   * The bit-parallel approximate match of one piece, step for step as fuse.js does it (so also its score
   * when the best match was found before the last one looked at); sets `matched`.
   */
  private scoreChunk(text: string, chunk: Chunk): number {
    const { distance, threshold } = this.options;
    const m = chunk.length;
    const textLen = text.length;
    const expected = Math.max(0, Math.min(chunk.location, textLen));
    let currentThreshold = threshold;
    // Later occurrences lie further from the expected place, so the first one sets the bar.
    const exact = text.indexOf(chunk.pattern, expected);
    if (exact > -1) currentThreshold = Math.min(scoreAt(0, exact, m, expected, distance), currentThreshold);

    const size = textLen + m + 3;
    // Shared by every run: a record is scored within one step, and steps never overlap.
    if (rows.a.length < size) {
      rows.a = new Int32Array(size * 2);
      rows.b = new Int32Array(size * 2);
    }
    let row = rows.a;
    let last = rows.b;
    let bestLocation = -1;
    let finalScore = 1;
    let binMax = m + textLen;
    const mask = 1 << (m - 1);
    for (let i = 0; i < m; i++) {
      let binMin = 0;
      let binMid = binMax;
      while (binMin < binMid) {
        if (scoreAt(i, expected + binMid, m, expected, distance) <= currentThreshold) binMin = binMid;
        else binMax = binMid;
        binMid = Math.floor((binMax - binMin) / 2 + binMin);
      }
      binMax = binMid;
      let start = Math.max(1, expected - binMid + 1);
      const finish = Math.min(expected + binMid, textLen) + m;
      row[finish + 1] = (1 << i) - 1;
      // Cells a row leaves unwritten (below its start, or below an accepted match it stopped at) lie below
      // where the next row starts, whose window shrinks by more than the accepted match moved it.
      for (let j = finish; j >= start; j--) {
        const at = j - 1;
        const charMatch = at < textLen ? maskOf(chunk, text.charCodeAt(at)) : 0;
        let bits = ((row[j + 1] << 1) | 1) & charMatch;
        if (i) bits |= ((last[j + 1] | last[j]) << 1) | 1 | last[j + 1];
        row[j] = bits;
        if (bits & mask) {
          finalScore = scoreAt(i, at, m, expected, distance);
          if (finalScore <= currentThreshold) {
            currentThreshold = finalScore;
            bestLocation = at;
            if (bestLocation <= expected) break;
            start = Math.max(1, 2 * expected - bestLocation);
          }
        }
      }
      if (scoreAt(i + 1, expected, m, expected, distance) > currentThreshold) break;
      const t = last;
      last = row;
      row = t;
    }
    this.matched = bestLocation >= 0;
    return Math.max(0.001, finalScore);
  }

  private addHit(r: number, score: number): void {
    const b = this.buffers;
    if (this.count === b.index.length) b.grow(this.count);
    b.index[this.count] = r;
    b.score[this.count] = score;
    this.count++;
  }

  /**
   * Hits by score, equal scores in list order (they were found in list order): a counting sort by rank,
   * worked through in steps like the scoring, since tens of thousands of hits take several milliseconds.
   * True once the hits are in order.
   */
  private sortHits(deadline: number): boolean {
    const n = this.count;
    const b = this.buffers;
    const { score, index, rank } = b;
    if (this.sortPhase === null) {
      this.out = new Array<T>(n);
      this.places = new Int32Array(n);
      b.roomForSort(n);
      // The distinct scores in order; a hit's rank is its score's place among them.
      const distinct = b.sorted.subarray(0, n);
      distinct.set(score.subarray(0, n));
      distinct.sort();
      let d = 0;
      for (let i = 0; i < n; i++) if (i === 0 || distinct[i] !== distinct[d - 1]) distinct[d++] = distinct[i];
      b.distinct = d;
      b.starts.fill(0, 0, d + 1);
      this.sortPhase = 'rank';
      this.sortAt = 0;
      return this.sortHits(deadline);
    }
    const d = b.distinct;
    const { starts } = b;
    if (this.sortPhase === 'rank') {
      while (this.sortAt < n) {
        const end = Math.min(n, this.sortAt + SORT_PER_LOOK);
        for (let i = this.sortAt; i < end; i++) {
          const s = score[i];
          let lo = 0;
          let hi = d - 1;
          while (lo < hi) {
            const mid = (lo + hi) >>> 1;
            if (b.sorted[mid] < s) lo = mid + 1;
            else hi = mid;
          }
          b.rank[i] = lo;
          starts[lo + 1]++;
        }
        this.sortAt = end;
        if (now() >= deadline) return false;
      }
      for (let k = 0; k < d; k++) starts[k + 1] += starts[k];
      this.sortPhase = 'place';
      this.sortAt = 0;
    }
    const items = this.list.items;
    const { out, places } = this;
    while (this.sortAt < n) {
      const end = Math.min(n, this.sortAt + SORT_PER_LOOK);
      for (let i = this.sortAt; i < end; i++) {
        const at = starts[rank[i]]++;
        places[at] = index[i];
        out[at] = items[index[i]];
      }
      this.sortAt = end;
      if (this.sortAt < n && now() >= deadline) return false;
    }
    hitPlaces.set(out, { list: items, places });
    this.result = out;
    this.out = [];
    // Done with the buffers: the list's next run takes them.
    const spare = this.list.spareHits;
    if (spare === null || spare.index.length < b.index.length) this.list.spareHits = b;
    this.buffers = NO_HITS;
    return true;
  }
}

/** How many hits the sort works through between two looks at the clock. */
const SORT_PER_LOOK = 4096;

/**
 * A run's working arrays: its hits, and the sort's. Handed from a finished run to the list's next one: a
 * keystroke's search would otherwise grow arrays of up to the list's size anew, and that garbage brings
 * the engine's full collections on sooner. Only a finished run gives them back, so no two runs ever write
 * the same arrays.
 */
class HitBuffers {
  index = new Int32Array(64);
  score = new Float64Array(64);
  /** The sort's: the scores in order, each hit's rank, where each rank's hits begin. */
  sorted = new Float64Array(0);
  rank = new Int32Array(0);
  starts = new Int32Array(0);
  distinct = 0;

  grow(count: number): void {
    const size = Math.max(64, count * 2);
    const index = new Int32Array(size);
    index.set(this.index);
    this.index = index;
    const score = new Float64Array(size);
    score.set(this.score);
    this.score = score;
  }

  roomForSort(n: number): void {
    if (this.rank.length >= n) return;
    const size = Math.max(n, this.index.length);
    this.sorted = new Float64Array(size);
    this.rank = new Int32Array(size);
    this.starts = new Int32Array(size + 1);
  }
}

const NO_HITS = new HitBuffers();

/** A searcher over one list; the list's texts are prepared once and shared by searchers with the same options. */
export class FuzzySearch<T> {
  private readonly list: PreparedList<T>;

  constructor(
    items: readonly T[],
    private readonly options: FuzzyOptions<T>,
  ) {
    if (options.keys.some((k) => !(k.weight > 0)))
      throw new Error('fuzzy search: key weights must be positive');
    this.list = preparedList(items, options);
  }

  get items(): readonly T[] {
    return this.list.items;
  }

  /** The hits for the query, best first; a blank query gives every item in list order. */
  search(query: string): T[] {
    const run = this.begin(query);
    run.step(Infinity);
    return run.hits;
  }

  /** A search to be worked through in steps. */
  begin(query: string): FuzzySearchRun<T> {
    return new FuzzySearchRun(this.list, this.options, query);
  }

  /** Prepares the list's texts until `deadline`; true once all are prepared. */
  prepare(deadline: number): boolean {
    const { list } = this;
    while (!list.done) {
      list.prepareTo(Math.min(list.items.length, list.prepared + RECORDS_PER_LOOK));
      if (now() >= deadline) break;
    }
    return list.done;
  }
}
