/**
 * @jest-environment node
 */
import { httpRequest } from './http.fixture';
import { DevServer, startDevServer } from './server';

let server: DevServer;
// Port 0 lets the operating system pick a free port, so the tests must build addresses from
// server.url.
beforeAll(async () => {
  server = await startDevServer({ port: 0 });
});
afterAll(() => server.close());

/**
 * Kept encoded, since a bare "&" would end the parameter and a bare "#" would start the fragment;
 * "+" decodes to a space, as in "#3 4051".
 */
const QUERY = 'Hof%20%26%20Garten%20%233+4051%20Basel';

test.each([
  ['the iOS maps service', `/?q=${QUERY}`, 'maps.ios'],
  ['the web map search', `/maps/search/?api=1&query=${QUERY}`, 'maps.search'],
])('%s answers a page echoing the query; the decoded value is recorded whole', async (_name, path, route) => {
  const res = await httpRequest(server.url + path);
  expect(res.status).toBe(200);
  expect(res.text()).toContain(`${QUERY}</p>`.replace('&', '&#38;'));
  // at(-1) reads the newest record, because both cases share one server and its records.
  expect(server.state.records.maps?.at(-1)).toEqual({ route, query: 'Hof & Garten #3 4051 Basel' });
});

test.each([
  ['the root without a query', '/', 404],
  ['a search without api=1', `/maps/search/?query=${QUERY}`, 400],
])('%s is not a map page', async (_name, path, status) => {
  expect((await httpRequest(server.url + path)).status).toBe(status);
});
