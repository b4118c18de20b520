/**
 * The tasks of a page's main thread, from a Chromium trace: every task's start and length, so a measure
 * can name the longest task after a moment the page marks (`performance.mark`) and sum the long ones.
 */
import type { Browser, Page } from 'playwright-core';

export interface PageTask {
  /** Trace microseconds. */
  ts: number;
  /** Milliseconds. */
  ms: number;
}

export interface PageTrace {
  tasks: PageTask[];
  /** Trace microseconds of each `performance.mark` of the page, by name (the last of a name). */
  marks: Map<string, number>;
}

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  cat?: string;
  args?: { name?: string };
}

/** Starts tracing the page's tasks and marks; `stop` gives them. One trace per browser at a time. */
export async function traceTasks(browser: Browser, page: Page): Promise<{ stop: () => Promise<PageTrace> }> {
  await browser.startTracing(page, { categories: ['toplevel', 'blink.user_timing', '__metadata'] });
  return {
    stop: async () => parseTrace(JSON.parse((await browser.stopTracing()).toString('utf8'))),
  };
}

// What a task of the main thread is called in the trace (older and newer versions of Chromium).
const TASK_EVENTS = new Set(['RunTask', 'ThreadControllerImpl::RunTask']);

function parseTrace(json: { traceEvents: TraceEvent[] } | TraceEvent[]): PageTrace {
  const events = Array.isArray(json) ? json : json.traceEvents;
  const mains = new Set<string>();
  for (const e of events)
    if (e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      mains.add(`${e.pid}:${e.tid}`);
  const marks = new Map<string, number>();
  // The page's renderer is the one whose main thread placed the marks.
  let page: string | null = null;
  for (const e of events) {
    if (!(e.cat ?? '').includes('blink.user_timing') || (e.ph !== 'R' && e.ph !== 'I' && e.ph !== 'n'))
      continue;
    marks.set(e.name, e.ts);
    page = `${e.pid}:${e.tid}`;
  }
  const tasks: PageTask[] = [];
  for (const e of events) {
    const thread = `${e.pid}:${e.tid}`;
    if (e.ph !== 'X' || !TASK_EVENTS.has(e.name) || e.dur === undefined) continue;
    if (page !== null ? thread !== page : !mains.has(thread)) continue;
    tasks.push({ ts: e.ts, ms: e.dur / 1000 });
  }
  tasks.sort((a, b) => a.ts - b.ts);
  return { tasks, marks };
}

/** The tasks that began at or after `fromTs` (and before `toTs`). */
export function tasksBetween(trace: PageTrace, fromTs: number, toTs = Infinity): PageTask[] {
  return trace.tasks.filter((t) => t.ts >= fromTs && t.ts < toTs);
}

/** The longest task's length and the sum of those over `longMs`, in milliseconds. */
export function taskFigures(
  tasks: PageTask[],
  longMs = 50,
): { longest: number; blocked: number; long: number } {
  let longest = 0;
  let blocked = 0;
  let long = 0;
  for (const t of tasks) {
    longest = Math.max(longest, t.ms);
    if (t.ms > longMs) {
      blocked += t.ms;
      long++;
    }
  }
  return { longest, blocked, long };
}
