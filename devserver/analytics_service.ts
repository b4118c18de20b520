/**
 * Matomo-style tracking endpoint: records each hit's parameters (query and form body) for tests,
 * which read them via POST "/__control/records/analytics".
 */
import { type Handler,readBody, registerRoutes } from './core';

const track: Handler = async ({ req, res, url, state }) => {
  const hit: Record<string, string> = {};
  url.searchParams.forEach((v, k) => {
    hit[k] = v;
  });
  if (req.method === 'POST') {
    const body = await readBody(req);
    const type = String(req.headers['content-type'] ?? '');
    if (type.includes('application/x-www-form-urlencoded') || (body && !body.trimStart().startsWith('{'))) {
      new URLSearchParams(body).forEach((v, k) => {
        hit[k] = v;
      });
    }
  }
  state.record('analytics', hit);
  res.writeHead(204);
  res.end();
};

registerRoutes(() => [
  { name: 'analytics.track', method: 'GET', path: '/matomo.php', handler: track },
  { name: 'analytics.track', method: 'POST', path: '/matomo.php', handler: track },
]);
