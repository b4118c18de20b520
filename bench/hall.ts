/**
 * Hall-plan measures on a generated hall of 1,000 booths (paths, labels, logos): reading the plan into its
 * records against a bare XML parse of the same text, one touch's hit test against a plain scan of the
 * booths' bounding boxes, and refusing a plan answer over the size limit against reading it whole.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { XMLParser } from 'fast-xml-parser';

import { HALL_XML_OPTIONS } from '#/base/models/hall/badgerfish';
import { parseHall } from '#/base/models/hall/hall_reader';
import type { Point } from '#/base/models/hall/hall_values';
import { buildShapes, hitTest, type Shape } from '#/modules/hallplans/screens/hall_map_rows';
import { planRequest } from '#/modules/hallplans/screens/plan_request';
import { httpRequest, TooLargeError } from '#/sdk/core/http';
import { settings } from '#/sdk/core/settings';

import { bestOfEach, collect, inTurns, percentile95, registerMeasure } from './registry';

const BOOTHS = 1000;
const COLUMNS = 40;
const CELL = 60;
const POINTS = 200;
const FRAME_MS = 16;
const LOGO =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';

const ms = (t: number) => `${t < 10 ? t.toFixed(3) : Math.round(t)}ms`;

/** Booths in a grid, each an L-shaped path with a curve, a label and (every other one) a logo. */
export function bigHallSvg(): string {
  const booths: string[] = [];
  for (let i = 0; i < BOOTHS; i++) {
    // The remainder gives the column and the quotient the row: booth 41 falls in column 1, row 1,
    // so x and y are both 20 + 60 = 80. The path is 50 wide and 50 high, which leaves a gap of 10
    // to the next cell.
    const x = 20 + (i % COLUMNS) * CELL;
    const y = 20 + Math.floor(i / COLUMNS) * CELL;
    const logo =
      i % 2 === 0 ? `<image x="${x + 30}" y="${y + 2}" width="20" height="20" xlink:href="${LOGO}"/>` : '';
    booths.push(
      `<g id="B-${i}" theme="theme-${i % 3}"><g fill="#B0BEC5">` +
        `<path d="M${x},${y}h50v25c0,10-10,25-25,25h-25z"/>${logo}` +
        `<text fill="#1B1F24" transform="translate(${x + 4},${y + 40})">B-${i} &amp; Co</text></g></g>`,
    );
  }
  const w = 40 + COLUMNS * CELL;
  // 1,000 booths in 40 columns fill 25 rows, so the plan is 2,440 wide and 1,540 high, with a
  // margin of 20 before the first cell.
  const h = 40 + Math.ceil(BOOTHS / COLUMNS) * CELL;
  return (
    `<?xml version="1.0" encoding="UTF-8"?>\n<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="${w}" height="${h}">` +
    `<g><path d="M0 0h${w}v${h}h-${w}z"/>${booths.join('')}</g></svg>`
  );
}

registerMeasure({
  name: 'hall.parse',
  run() {
    const text = bigHallSvg();
    const bare = new XMLParser(HALL_XML_OPTIONS);
    // Warm-up: every visit parses every plan, so the compiled steady state is what a visitor meets.
    for (let i = 0; i < 10; i++) {
      parseHall(text, 'Halle1');
      bare.parse(text);
    }
    const [read, parse] = bestOfEach(
      30,
      () => parseHall(text, 'Halle1'),
      () => bare.parse(text),
    );
    return {
      ratio: read / parse,
      baseline: `fast-xml-parser=${ms(parse)} HallData=${ms(read)} (${BOOTHS} booths, ${Math.round(text.length / 1024)} KB)`,
      target: 2,
    };
  },
});

/**
 * Baseline for hitTest: returns the first shape in list order whose box holds the point, edges
 * included, or null when none does. It looks at the box alone, never at the booth's outline.
 */
function boxScan(shapes: readonly Shape[], p: Point): Shape | null {
  for (const s of shapes) {
    const b = s.box;
    if (p.x >= b.minX && p.x <= b.maxX && p.y >= b.minY && p.y <= b.maxY) return s;
  }
  return null;
}

registerMeasure({
  name: 'hall.hit',
  run() {
    const hall = parseHall(bigHallSvg(), 'Halle1');
    const shapes = buildShapes(hall);
    // Touches spread over the plan; a fixed sequence, so runs compare.
    const points: Point[] = Array.from({ length: POINTS }, (_, i) => ({
      x: (((i * 7919) % 1000) / 1000) * hall.width,
      y: (((i * 104729) % 1000) / 1000) * hall.height,
    }));
    for (const p of points.slice(0, 20)) {
      hitTest(shapes, p);
      boxScan(shapes, p);
    }
    collect();
    const hits: number[] = [];
    const scans: number[] = [];
    let found = 0;
    // Each touch is timed on its own, because a 95th percentile needs single samples. Both
    // searches get the same point in turn, so neither side has the easier touches.
    for (const p of points) {
      let t = process.hrtime.bigint();
      if (hitTest(shapes, p) !== null) found++;
      hits.push(Number(process.hrtime.bigint() - t) / 1e6);
      t = process.hrtime.bigint();
      boxScan(shapes, p);
      scans.push(Number(process.hrtime.bigint() - t) / 1e6);
    }
    const hit = percentile95(hits);
    const scan = percentile95(scans);
    const frame = hit <= FRAME_MS ? `under the ${FRAME_MS}ms frame` : `OVER the ${FRAME_MS}ms frame`;
    return {
      ratio: hit / scan,
      baseline: `box scan p95=${ms(scan)} hit test p95=${ms(hit)} (${frame}; ${found} of ${POINTS} touches on a booth)`,
    };
  },
});

const LARGE_BYTES = 50 * 1024 * 1024;
const CHUNK = 64 * 1024;
const mb = (bytes: number) => `${(bytes / (1024 * 1024)).toFixed(1)}MB`;

/** The big hall padded with a comment to 50 MB: well-formed, only too large. */
function largePlan(): Buffer {
  const plan = bigHallSvg();
  const end = plan.lastIndexOf('</svg>');
  // The 7 is the length of the comment's opening and closing marks, 4 + 3, so the padded plan
  // comes to exactly LARGE_BYTES. The check on the whole answer relies on that.
  const fill = LARGE_BYTES - Buffer.byteLength(plan) - 7;
  return Buffer.from(`${plan.slice(0, end)}<!--${'x'.repeat(fill)}-->${plan.slice(end)}`);
}

/** Serves the plan in pieces, as fast as the client takes them; "/announced" with its length, "/streamed" without. */
async function planServer(
  body: Buffer,
): Promise<{ url: string; sent: () => number; close: () => Promise<void> }> {
  // Running total over all requests, counting bytes handed to the response and not bytes the
  // client has read. A caller wanting one request's share takes the difference of two readings.
  let sent = 0;
  const server = http.createServer((req, res) => {
    res.writeHead(200, req.url === '/announced' ? { 'content-length': body.length } : {});
    let at = 0;
    const more = () => {
      while (at < body.length) {
        const piece = body.subarray(at, at + CHUNK);
        at += piece.length;
        sent += piece.length;
        // When write returns false the piece is still accepted, so the loop stops with its
        // position already moved on and resumes at the next piece on drain. Without the pause the
        // 50 MB would queue up in this process, whose memory costOf is measuring.
        if (!res.write(piece)) return void res.once('drain', more);
      }
      res.end();
    };
    // Fires also when the client hangs up early. Moving the position to the end makes a later call
    // of more() find nothing left to send.
    res.on('close', () => (at = body.length));
    more();
  });
  // Port 0 lets the system pick a free port, so the address can only be read once listening has
  // begun.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    sent: () => sent,
    close: () => new Promise((r) => server.close(() => r())),
  };
}

interface Cost {
  ms: number;
  /** Highest growth of the JS heap and of the byte buffers while it ran. */
  heap: number;
  buffers: number;
}

/**
 * Runs the work once and reports its time and its highest memory growth over a reading taken just
 * before. The 1 ms timer fires only while the event loop is free, so a peak inside one synchronous
 * stretch can pass between samples; the last sample, taken after the clock has stopped, adds what
 * is still held at the end. Growth starts at 0, so a collection during the work cannot make it
 * negative.
 */
async function costOf(work: () => Promise<unknown>): Promise<Cost> {
  collect();
  const base = process.memoryUsage();
  let heap = 0;
  let buffers = 0;
  const sample = () => {
    const now = process.memoryUsage();
    heap = Math.max(heap, now.heapUsed - base.heapUsed);
    buffers = Math.max(buffers, now.arrayBuffers - base.arrayBuffers);
  };
  const sampler = setInterval(sample, 1);
  const start = process.hrtime.bigint();
  try {
    await work();
  } finally {
    clearInterval(sampler);
  }
  const ms = Number(process.hrtime.bigint() - start) / 1e6;
  sample();
  return { ms, heap, buffers };
}

registerMeasure({
  name: 'hall.large',
  async run() {
    // Has to lie below LARGE_BYTES, otherwise the requests made through refuse would succeed and
    // end the measure with an error.
    const limit = settings().hallPlanMaxBytes;
    const server = await planServer(largePlan());
    // Builds a job that succeeds only when the request fails with TooLargeError. Other errors pass
    // through, and an answer taken in full is turned into an error, so a limit that no longer
    // works cannot yield a figure.
    const refuse = (path: string) => async () => {
      try {
        await httpRequest(`${server.url}${path}`, planRequest(limit));
      } catch (e) {
        if (e instanceof TooLargeError) return;
        throw e;
      }
      throw new Error('an answer over the limit was taken');
    };
    // The old road: the whole answer read as text (the reader then parsed it twice).
    const whole = async () => {
      const res = await httpRequest(`${server.url}/announced`, { method: 'GET', timeoutMs: 120_000 });
      // Compares characters with bytes, which holds because the generated plan is plain ASCII.
      if (res.body.length !== LARGE_BYTES) throw new Error('answer cut short');
    };
    try {
      const costs: Record<string, Cost[]> = { announced: [], streamed: [], whole: [] };
      const sentBefore: number[] = [];
      const turns = await inTurns(
        5,
        async () => {
          const before = server.sent();
          const c = await costOf(refuse('/announced'));
          sentBefore.push(server.sent() - before);
          costs.announced.push(c);
          // Measured in the same turn but left out of the returned time, so the ratio compares
          // only the announced refusal with reading the whole answer; the streamed figures appear
          // in the baseline text.
          costs.streamed.push(await costOf(refuse('/streamed')));
          return c.ms;
        },
        async () => {
          const c = await costOf(whole);
          costs.whole.push(c);
          return c.ms;
        },
      );
      // Sorts a copy, which leaves the recorded costs in run order. Five values give index 2, the
      // middle one; an even count would give the upper of the two middle values.
      const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
      const show = (name: string) => {
        const list = costs[name];
        return `${ms(median(list.map((c) => c.ms)))} heap+${mb(median(list.map((c) => c.heap)))} buffers+${mb(median(list.map((c) => c.buffers)))}`;
      };
      return {
        ratio: turns.ratio,
        spread: turns.spread,
        baseline:
          `whole answer as text=${show('whole')}; refused on its length=${show('announced')} ` +
          `(${mb(median(sentBefore))} sent before the refusal); refused while reading=${show('streamed')} ` +
          `(${mb(LARGE_BYTES)} answer, limit ${mb(limit)})`,
      };
    } finally {
      // Also reached when a run throws; a server left listening would keep the process alive.
      await server.close();
    }
  },
});
