/**
 * Test control routes under "/__control": switch faults, read records. Only the local backend has them,
 * and every one takes only a JSON POST (see the server).
 */
import { Fault, readBody, registerRoutes, sendJson } from './core';

registerRoutes((state) => [
  {
    name: 'control.fault',
    method: 'POST',
    path: '/__control/fault',
    handler: async ({ req, res }) => {
      const body = JSON.parse(await readBody(req)) as { route: string; fault: Fault | null };
      state.setFault(body.route, body.fault);
      sendJson(res, 200, { ok: true });
    },
  },
  {
    name: 'control.clear',
    method: 'POST',
    path: '/__control/clear-faults',
    handler: ({ res }) => {
      state.clearFaults();
      sendJson(res, 200, { ok: true });
    },
  },
  {
    name: 'control.records',
    method: 'POST',
    path: /^\/__control\/records\/([\w.-]+)$/,
    handler: ({ res, match }) => sendJson(res, 200, state.records[match[1]] ?? []),
  },
]);
