/**
 * Static files of the fair: the online check's test image, images and the PDF the fixtures point at,
 * the hall plans with their booth colour table, and placeholder pages for outside web links.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';

import { readBody, registerRoutes, sendJson, sendText } from './core';

const STATIC_DIR = path.join(__dirname, 'fixtures', 'static');

const TYPES: Record<string, string> = {
  '.jpg': 'image/jpeg',
  '.png': 'image/png',
  '.pdf': 'application/pdf',
  '.svg': 'image/svg+xml',
  '.json': 'application/json; charset=utf-8',
  '.html': 'text/html; charset=utf-8',
};

export function etagOf(body: string | Buffer): string {
  return `"${crypto.createHash('sha1').update(body).digest('hex').slice(0, 20)}"`;
}

/** Answers a file with its ETag; HEAD gets the headers only (Node drops the body for HEAD). */
export function sendFile(
  req: http.IncomingMessage,
  res: http.ServerResponse,
  body: string | Buffer,
  type: string,
  withEtag = true,
): void {
  if (!withEtag) {
    res.writeHead(200, {
      'content-type': type,
      'content-length': Buffer.byteLength(body),
      'cache-control': 'no-cache',
    });
    res.end(body);
    return;
  }
  const etag = etagOf(body);
  if (req.headers['if-none-match'] === etag) {
    res.writeHead(304, { etag });
    res.end();
    return;
  }
  res.writeHead(200, {
    'content-type': type,
    'content-length': Buffer.byteLength(body),
    etag,
    'cache-control': 'no-cache',
  });
  res.end(body);
}

/** Booth colours by theme; booths of a hall plan name one of these themes. */
export const BOOTH_COLORS = {
  '.theme-blue': { '--color-brand-primary': '#1565C0', '--color-brand-primary-light': '#90CAF9' },
  '.theme-green': { '--color-brand-primary': '#2E7D32', '--color-brand-primary-light': '#A5D6A7' },
  '.theme-orange': { '--color-brand-primary': '#EF6C00', '--color-brand-primary-light': '#FFCC80' },
};

/** Any name of 2 to 40 characters without blanks or control characters, "/" and ".." included once decoded. */
export const HALL_NAME = /^[^\s\u0000-\u001f\u007f]{2,40}$/;

const HALLPLAN_DIR = path.join(__dirname, 'fixtures', 'hallplans');

/** Hostile and broken plans under their own hall names, for tests of the hall reader. */
export const HOSTILE_PLANS: Record<string, string> = {
  'Bad-NotXml': 'not_xml.svg',
  'Bad-Cut': 'cut_short.svg',
  'Bad-Entities': 'entity_expansion.svg',
  'Bad-External': 'external_entity.svg',
  'Bad-Active': 'active_content.svg',
  'Bad-Images': 'outside_images.svg',
  'Bad-Colour': 'bad_colour.svg',
  'Bad-Transform': 'bad_transform.svg',
  'Bad-Path': 'bad_path.svg',
};

/** Ten thousand nested groups: generated, it would be a large fixture. */
export const NESTED_PLAN = 'Bad-Nested';
function nestedPlan(): string {
  return `<svg width="100" height="100"><g>${'<g>'.repeat(10_000)}${'</g>'.repeat(10_000)}</g></svg>`;
}

function hostilePlan(hall: string): string | null {
  if (hall === NESTED_PLAN) return nestedPlan();
  const file = Object.prototype.hasOwnProperty.call(HOSTILE_PLANS, hall) ? HOSTILE_PLANS[hall] : null;
  return file === null ? null : fs.readFileSync(path.join(HALLPLAN_DIR, file), 'utf8');
}

/** Halls whose plan was replaced through the control route, by how often. */
const planVersions = new Map<string, number>();
/** Halls whose plan is padded to a size through the control route, in bytes. */
const oversized = new Map<string, number>();

/** The plan padded with a comment to about `bytes` bytes: still well-formed, only too large. */
function padded(plan: string, bytes: number): string {
  const end = plan.lastIndexOf('</svg>');
  const fill = Math.max(0, bytes - Buffer.byteLength(plan) - 7);
  return `${plan.slice(0, end)}<!--${'x'.repeat(fill)}-->${plan.slice(end)}`;
}

/** A small raster logo for the first booth of the catalogue's halls. */
let logoData: string | null = null;
function logoHref(): string {
  logoData ??= fs
    .readFileSync(path.join(__dirname, '..', 'assets', 'images', 'svg', 'qv_logo_big.png'))
    .toString('base64');
  return `data:image/png;base64,${logoData}`;
}

let bigFairBooths: Map<string, string[]> | null = null;
/**
 * Booth keys per hall of the generated big fair, scanned once from its file in parts (it is too big to
 * parse for this): every key is the hall, "-" and the booth label.
 */
function bigFairBoothIds(file: string): Map<string, string[]> {
  // A key cut between two parts is carried over to the next one.
  if (bigFairBooths) return bigFairBooths;
  const found = new Map<string, Set<string>>();
  const collect = (text: string) => {
    for (const m of text.matchAll(/"boothInfoKey":\s*"([^"]+)-([^"-]+)"/g)) {
      const ids = found.get(m[1]) ?? new Set<string>();
      ids.add(`${m[1]}-${m[2]}`);
      found.set(m[1], ids);
    }
  };
  if (fs.existsSync(file)) {
    const fd = fs.openSync(file, 'r');
    const chunk = Buffer.alloc(bigFairPlanSource.chunkBytes);
    let carry = '';
    try {
      for (;;) {
        const n = fs.readSync(fd, chunk, 0, chunk.length, null);
        if (n === 0) break;
        const text = carry + chunk.toString('utf8', 0, n);
        const cut = text.lastIndexOf('"boothInfoKey"');
        const scan = cut > 0 ? text.slice(0, cut) : text;
        carry = cut > 0 ? text.slice(cut) : text.slice(-40); // the Set drops a key read twice
        collect(scan);
      }
      collect(carry);
    } finally {
      fs.closeSync(fd);
    }
  }
  bigFairBooths = new Map([...found].map(([hall, ids]) => [hall, [...ids].sort()]));
  return bigFairBooths;
}

const DEFAULT_BOOTHS = ['A01', 'A02', 'A03', 'B01', 'B02', 'B03'];

let catalogueBooths: Map<string, string[]> | null = null;
/**
 * Booth keys per hall from the fair-data fixtures, so that the hall map can mark an exhibitor's booth.
 * Read once; a hall the catalogue does not name gets the default booths.
 */
export function boothIdsFor(hall: string): string[] {
  if (!catalogueBooths) {
    catalogueBooths = new Map();
    const dir = path.join(__dirname, 'fixtures', 'catalogue');
    const files = fs.existsSync(dir)
      ? fs.readdirSync(dir).filter((f) => /^catalogue_\w+\.json$/.test(f))
      : [];
    for (const f of files) {
      try {
        const data = JSON.parse(fs.readFileSync(path.join(dir, f), 'utf8')) as {
          exhibitors?: { booths?: { hall?: unknown; boothInfoKey?: unknown }[] }[];
        };
        for (const b of (data.exhibitors ?? []).flatMap((e) => e.booths ?? [])) {
          if (typeof b.hall !== 'string' || typeof b.boothInfoKey !== 'string') continue;
          const ids = catalogueBooths.get(b.hall) ?? [];
          if (!ids.includes(b.boothInfoKey)) ids.push(b.boothInfoKey);
          catalogueBooths.set(b.hall, ids);
        }
      } catch {
        // A catalogue being rewritten is skipped; its halls get the default booths.
      }
    }
  }
  return (catalogueBooths.get(hall) ?? DEFAULT_BOOTHS.map((b) => `${hall}-${b}`)).slice().sort();
}

/**
 * A simple plan in the shape the hall reader takes: one hall group with an outline and one group per
 * booth (id = booth key, a colour theme, a square and its label), four booths to a row.
 */
export interface PlanVariety {
  /** Every fifth booth unthemed (its own fill, or none), the first with a logo. */
  mixed?: boolean;
  /** A replaced plan differs in its outline, so its ETag changes. */
  version?: number;
}

export function hallSvg(
  hall: string,
  boothIds: string[] = boothIdsFor(hall),
  variety: PlanVariety = {},
): string {
  const themes = ['theme-blue', 'theme-green', 'theme-orange'];
  const esc = (t: string) => t.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);
  // Four to a row for small halls; big halls get a squarer grid.
  const columns = boothIds.length <= 16 ? 4 : Math.ceil(Math.sqrt(boothIds.length));
  const booths = boothIds.map((id, i) => {
    const x = 40 + (i % columns) * 140;
    const y = 40 + Math.floor(i / columns) * 140;
    const unthemed = variety.mixed === true && i % 5 === 4;
    const theme = unthemed ? '' : ` theme="${themes[i % 3]}"`;
    const fill = unthemed && i % 10 === 9 ? '' : ' fill="#B0BEC5"';
    const logo =
      variety.mixed === true && i === 0
        ? `        <image x="${x + 70}" y="${y + 5}" width="45" height="45" xlink:href="${logoHref()}"/>\n`
        : '';
    return (
      `    <g id="${esc(id)}"${theme}>\n` +
      `      <g${fill}>\n` +
      `        <path d="M${x} ${y}h120v120h-120z"/>\n` +
      logo +
      `        <text fill="#1B1F24" transform="translate(${x + 10},${y + 65})">${esc(id)}</text>\n` +
      `      </g>\n` +
      `    </g>`
    );
  });
  const width = 40 + Math.min(columns, Math.max(1, boothIds.length)) * 140;
  const height = 40 + Math.max(1, Math.ceil(boothIds.length / columns)) * 140 + (variety.version ?? 0) * 10;
  return (
    `<?xml version="1.0" encoding="UTF-8"?>\n` +
    `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">\n` +
    `  <g id="${esc(hall)}">\n` +
    `    <path d="M10 10h${width - 20}v${height - 20}h-${width - 20}z" fill="none" stroke="#546E7A"/>\n` +
    `${booths.join('\n')}\n` +
    `  </g>\n` +
    `</svg>\n`
  );
}

export function placeholderPage(title: string, url: URL): string {
  const esc = (s: string) => s.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);
  return (
    `<!doctype html><html lang="de"><head><meta charset="utf-8"><title>${esc(title)}</title>` +
    `<meta name="viewport" content="width=device-width, initial-scale=1"></head>` +
    `<body><h1>${esc(title)}</h1><p>${esc(url.pathname + url.search)}</p></body></html>`
  );
}

const fileCache = new Map<string, Buffer>();
function staticFile(name: string): Buffer | null {
  if (!/^[a-z0-9_]+\.(jpg|png|pdf|svg|json|html)$/.test(name)) return null;
  let body = fileCache.get(name);
  if (!body) {
    const file = path.join(STATIC_DIR, name);
    if (!fs.existsSync(file)) return null;
    body = fs.readFileSync(file);
    fileCache.set(name, body);
  }
  return body;
}

const colorsJson = JSON.stringify(BOOTH_COLORS, null, 2);

/** The plan of a hall: a hostile fixture, else generated from its booth keys. */
function planFor(hall: string, bigFair: boolean): string {
  const hostile = hostilePlan(hall);
  if (hostile !== null) return hostile;
  const big = bigFair ? bigFairBoothIds(bigFairPlanSource.file).get(hall) : undefined;
  const named = catalogueHalls().has(hall);
  const plan = hallSvg(hall, big ?? boothIdsFor(hall), {
    mixed: named || big !== undefined,
    version: planVersions.get(hall),
  });
  const size = oversized.get(hall);
  return size === undefined ? plan : padded(plan, size);
}

/** Where big-fair mode reads booth keys from; tests point it elsewhere. */
export const bigFairPlanSource = {
  file: path.join(__dirname, 'generated', 'big_fair.json'),
  chunkBytes: 8 << 20,
};

function catalogueHalls(): Set<string> {
  boothIdsFor('');
  return new Set(catalogueBooths?.keys() ?? []);
}

registerRoutes((state) => [
  {
    // Its own name, so the online check can be slowed or broken without touching other files.
    name: 'static.speedtest',
    method: 'GET',
    path: '/static/speedtest.jpg',
    handler: ({ req, res }) => sendFile(req, res, staticFile('speedtest.jpg')!, 'image/jpeg'),
  },
  {
    name: 'static.files',
    method: 'GET',
    path: /^\/static\/([^/]+)$/,
    handler: ({ req, res, match }) => {
      const body = staticFile(match[1]);
      if (!body) return sendText(res, 404, 'not found');
      sendFile(req, res, body, TYPES[path.extname(match[1])] ?? 'application/octet-stream');
    },
  },
  {
    name: 'static.colors',
    method: 'GET',
    path: /^\/(qv-static-files|files\/[\w-]+\/hallPlans)\/colors\.json$/,
    handler: ({ req, res }) => sendFile(req, res, colorsJson, TYPES['.json']),
  },
  {
    name: 'static.hallplans',
    method: 'GET',
    path: /^\/files\/[\w-]+\/hallPlans\/([^/]+)\.svg$/,
    handler: ({ req, res, match }) => {
      let hall: string;
      try {
        hall = decodeURIComponent(match[1]);
      } catch {
        return sendText(res, 404, 'not found');
      }
      if (!HALL_NAME.test(hall)) return sendText(res, 404, 'not found');
      const withEtag = !(req.method === 'HEAD' && state.faultFor('static.hallplans')?.mode === 'noEtag');
      sendFile(req, res, planFor(hall, state.bigFair), TYPES['.svg'], withEtag);
    },
  },
  {
    // {"replace": hall} gives that hall a new plan (and ETag); {"oversize": {"hall", "bytes"}} pads its plan
    // to that size (a new ETag too); {"reset": true} brings back the first ones.
    name: 'control.hallplans',
    method: 'POST',
    path: '/__control/hallplans',
    handler: async ({ req, res }) => {
      const body = JSON.parse((await readBody(req)) || '{}') as {
        replace?: unknown;
        reset?: unknown;
        oversize?: { hall?: unknown; bytes?: unknown };
      };
      if (body.reset === true) {
        planVersions.clear();
        oversized.clear();
      }
      if (typeof body.replace === 'string')
        planVersions.set(body.replace, (planVersions.get(body.replace) ?? 0) + 1);
      const { hall, bytes } = body.oversize ?? {};
      if (typeof hall === 'string' && typeof bytes === 'number' && bytes > 0 && bytes <= 64 << 20)
        oversized.set(hall, Math.floor(bytes));
      sendJson(res, 200, { ok: true, versions: Object.fromEntries(planVersions) });
    },
  },
  {
    name: 'static.store-redirect',
    method: 'GET',
    path: /^\/store-redirect(\/.*)?$/,
    handler: ({ res, url }) =>
      sendText(res, 200, placeholderPage('Quillora 2025 – App', url), 'text/html; charset=utf-8'),
  },
  {
    name: 'static.company',
    method: 'GET',
    path: /^\/company(\/.*)?$/,
    handler: ({ res, url }) =>
      sendText(res, 200, placeholderPage('Quillora Messe', url), 'text/html; charset=utf-8'),
  },
]);
