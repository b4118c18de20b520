/**
 * Hall-plan measures on a generated hall of 1,000 booths (paths, labels, logos): reading the plan into its
 * records against a bare XML parse of the same text, and one touch's hit test against a plain scan of the
 * booths' bounding boxes.
 */
import { XMLParser } from 'fast-xml-parser';

import { HALL_XML_OPTIONS } from '#/base/models/hall/badgerfish';
import { parseHall } from '#/base/models/hall/hall_reader';
import type { Point } from '#/base/models/hall/hall_values';
import { buildShapes, hitTest, type Shape } from '#/modules/hallplans/screens/hall_map_rows';

import { bestOfEach, collect, registerMeasure } from './registry';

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

const percentile95 = (times: number[]) => {
  const sorted = [...times].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(0.95 * sorted.length) - 1)];
};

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
