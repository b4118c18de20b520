/**
 * Static files of the fair: the online check's test image, images and the PDF the fixtures point at,
 * the hall plans with their booth colour table, and placeholder pages for outside web links.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';

import { registerRoutes, sendText } from './core';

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
): void {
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

export const HALL_NAME = /^[A-Za-z0-9_-]{2,20}$/;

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
export function hallSvg(hall: string, boothIds: string[] = boothIdsFor(hall)): string {
  const themes = ['theme-blue', 'theme-green', 'theme-orange'];
  const esc = (t: string) => t.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);
  const booths = boothIds.map((id, i) => {
    const x = 40 + (i % 4) * 140;
    const y = 40 + Math.floor(i / 4) * 140;
    return (
      `    <g id="${esc(id)}" theme="${themes[i % 3]}">\n` +
      `      <g fill="#B0BEC5">\n` +
      `        <path d="M${x} ${y}h120v120h-120z"/>\n` +
      `        <text fill="#1B1F24" transform="translate(${x + 10},${y + 65})">${esc(id)}</text>\n` +
      `      </g>\n` +
      `    </g>`
    );
  });
  const width = 40 + Math.min(4, Math.max(1, boothIds.length)) * 140;
  const height = 40 + Math.max(1, Math.ceil(boothIds.length / 4)) * 140;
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

registerRoutes(() => [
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
      const hall = decodeURIComponent(match[1]);
      if (!HALL_NAME.test(hall)) return sendText(res, 404, 'not found');
      sendFile(req, res, hallSvg(hall), TYPES['.svg']);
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
