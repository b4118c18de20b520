/**
 * Stand-ins for the two map services an exhibitor's address links to: the iOS maps web service
 * ("/?q=…") and the web map search ("/maps/search/?api=1&query=…"). Each answers a placeholder page
 * echoing the query; requests are recorded under "maps" as `{ route, query }` (the decoded value).
 */
import { registerRoutes, sendText } from './core';
import { placeholderPage } from './static_files';

registerRoutes((state) => [
  {
    name: 'maps.ios',
    method: 'GET',
    path: '/',
    handler: ({ res, url }) => {
      const query = url.searchParams.get('q');
      if (query === null) return sendText(res, 404, 'not found');
      state.record('maps', { route: 'maps.ios', query });
      sendText(res, 200, placeholderPage(`Karte: ${query}`, url), 'text/html; charset=utf-8');
    },
  },
  {
    name: 'maps.search',
    method: 'GET',
    path: '/maps/search/',
    handler: ({ res, url }) => {
      const query = url.searchParams.get('query');
      if (url.searchParams.get('api') !== '1' || query === null)
        return sendText(res, 400, 'api=1&query= expected');
      state.record('maps', { route: 'maps.search', query });
      sendText(res, 200, placeholderPage(`Kartensuche: ${query}`, url), 'text/html; charset=utf-8');
    },
  },
]);
