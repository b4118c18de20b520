/** Measures register here; `bench/run.ts` runs them in registration order and prints one line each. */
export interface MeasureResult {
  /** Time or memory of the measured code divided by its baseline's, both from the same run. */
  ratio: number;
  /** The baseline's name and figure, such as "JSON.parse=812ms". */
  baseline: string;
  /** The target the ratio must not exceed, when there is one. */
  target?: number;
  /** The lowest and highest ratio of the runs whose median `ratio` is. */
  spread?: Spread;
  /**
   * For a measure against a time budget: the budget in milliseconds, `ratio` being the measured time
   * divided by it (its target is 1 unless given).
   */
  budgetMs?: number;
}

export interface Spread {
  min: number;
  max: number;
  runs: number;
}

export interface Measure {
  name: string;
  run(): Promise<MeasureResult> | MeasureResult;
}

const measures: Measure[] = [];

export function registerMeasure(measure: Measure): void {
  if (measures.some((m) => m.name === measure.name))
    throw new Error(`measure registered twice: ${measure.name}`);
  measures.push(measure);
}

export function registeredMeasures(): readonly Measure[] {
  return measures;
}

/** Forces a full collection; the runner starts Node with --expose-gc. */
export function collect(): void {
  const gc = (globalThis as { gc?: () => void }).gc;
  if (!gc) throw new Error('run with node --expose-gc');
  gc();
  gc();
}

/** The best of `runs` timings of `fn`, in milliseconds, each after a full collection. */
export function bestOf(runs: number, fn: () => unknown): number {
  let best = Infinity;
  for (let i = 0; i < runs; i++) {
    collect();
    const start = process.hrtime.bigint();
    fn();
    const ms = Number(process.hrtime.bigint() - start) / 1e6;
    if (ms < best) best = ms;
  }
  return best;
}

/**
 * Best timings of `measured` and `baseline`, run in turns so that a change in the machine's load falls on
 * both alike.
 */
export function bestOfEach(runs: number, measured: () => unknown, baseline: () => unknown): [number, number] {
  let a = Infinity;
  let b = Infinity;
  for (let i = 0; i < runs; i++) {
    a = Math.min(a, bestOf(1, measured));
    b = Math.min(b, bestOf(1, baseline));
  }
  return [a, b];
}

/** Heap growth while `make`'s result is alive, in bytes. */
export function heapHeldBy(make: () => unknown): number {
  collect();
  const before = process.memoryUsage().heapUsed;
  let kept: unknown = make();
  collect();
  const after = process.memoryUsage().heapUsed;
  if (kept === undefined) throw new Error('nothing kept');
  kept = undefined;
  return after - before;
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export interface Turns {
  /** The median of the runs' ratios. */
  ratio: number;
  spread: Spread;
  /** Medians of the measured and of the baseline figures. */
  measured: number;
  baseline: number;
}

/**
 * Runs `measured` and `baseline` in turns, `runs` times each, and gives the median of the runs' ratios
 * and their spread: a change in the machine's load falls on both figures of a run alike.
 */
export async function inTurns(
  runs: number,
  measured: () => number | Promise<number>,
  baseline: () => number | Promise<number>,
): Promise<Turns> {
  const a: number[] = [];
  const b: number[] = [];
  const ratios: number[] = [];
  for (let i = 0; i < runs; i++) {
    a.push(await measured());
    b.push(await baseline());
    ratios.push(a[i] / b[i]);
  }
  return {
    ratio: median(ratios),
    spread: { min: Math.min(...ratios), max: Math.max(...ratios), runs },
    measured: median(a),
    baseline: median(b),
  };
}

/** One timing of `fn` in milliseconds, after a full collection. */
export function timed(fn: () => unknown): number {
  return bestOf(1, fn);
}

/** The 95th percentile: the value 95 % of the values do not exceed. */
export function percentile95(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(0.95 * sorted.length) - 1)];
}

const onceTimed = (fn: () => unknown) => {
  const start = process.hrtime.bigint();
  fn();
  return Number(process.hrtime.bigint() - start) / 1e6;
};

/**
 * Keystroke measures: `measured(i)` and `baseline(i)` for each of `count` queries, once each to warm up
 * (a visitor's later keystrokes meet warm code), then `rounds` rounds of one timing per query, in turns.
 * Gives the median of the rounds' p95 ratios, their spread and the medians of both p95 figures.
 */
export function p95Rounds(
  count: number,
  measured: (i: number) => unknown,
  baseline: (i: number) => unknown,
  rounds = 5,
): Turns {
  for (let i = 0; i < count; i++) {
    measured(i);
    baseline(i);
  }
  const ratios: number[] = [];
  const a: number[] = [];
  const b: number[] = [];
  for (let r = 0; r < rounds; r++) {
    collect();
    const x: number[] = [];
    const y: number[] = [];
    for (let i = 0; i < count; i++) {
      x.push(onceTimed(() => measured(i)));
      y.push(onceTimed(() => baseline(i)));
    }
    a.push(percentile95(x));
    b.push(percentile95(y));
    ratios.push(a[r] / b[r]);
  }
  return {
    ratio: median(ratios),
    spread: { min: Math.min(...ratios), max: Math.max(...ratios), runs: rounds },
    measured: median(a),
    baseline: median(b),
  };
}
