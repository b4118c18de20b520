/*
 * Runs the shared `Analytics` object against a local backend over real HTTP and checks what the
 * backend recorded. One server lasts for the whole file; before each test its analytics records
 * and faults are cleared and the tracker is reset with a fixed visitor id. The tests then set up a
 * site, record views and read the hits back, through the control client or straight from the
 * server's state.
 */
import { control } from '#/devserver/control_client';
import { type DevServer, startDevServer } from '#/devserver/server';
import { captureLog } from '#/sdk/core/log';
import { overrideSettings, resetSettings } from '#/sdk/core/settings';

import { Analytics } from './analytics';

let server: DevServer;

// Expo's fetch is a native stub under Jest; Node's own fetch reaches the local backend.
const expoFetch = global.fetch;
beforeAll(async () => {
  global.fetch = (globalThis as unknown as { originalfetch: typeof fetch }).originalfetch;
  server = await startDevServer({});
});
afterAll(async () => {
  global.fetch = expoFetch;
  resetSettings();
  await server.close();
});
beforeEach(() => {
  overrideSettings({ analyticsBaseUrl: server.url });
  server.state.records.analytics = [];
  server.state.clearFaults();
  // The id is 16 lowercase hex digits, so the tracker accepts it as stored and does not generate a
  // random one.
  Analytics.reset({ read: async () => 'a1b2c3d4e5f60718', write: async () => {} });
});

type Hit = Record<string, string>;

async function hits(): Promise<Hit[]> {
  const res = await control(server.url, 'records/analytics');
  return res.json as Hit[];
}

describe('Analytics', () => {
  test('a screen view reaches the tracking endpoint with the site, the view name and the visitor id', async () => {
    await Analytics.init(42);
    await Analytics.trackScreen('Exhibitors', 'ExhibitorsTab');
    const [hit] = await hits();
    expect(hit).toMatchObject({
      idsite: '42',
      rec: '1',
      action_name: 'Exhibitors/ExhibitorsTab',
      _id: 'a1b2c3d4e5f60718',
      apiv: '1',
    });
    expect(hit.url).toContain('Exhibitors/ExhibitorsTab');
  });

  test('views recorded before the set-up has finished are sent afterwards, in order', async () => {
    // With no tracker and no set-up running, the view is only queued and the returned promise is
    // already resolved, so awaiting it would say nothing about sending.
    void Analytics.trackScreen('A', 'One');
    void Analytics.trackScreen('B', 'Two');
    expect(server.state.records.analytics).toEqual([]);
    await Analytics.init(5);
    // `init` resolves once the waiting views are chained for sending; `flush` waits until the
    // chain has finished.
    await Analytics.flush();
    expect((await hits()).map((h) => h.action_name)).toEqual(['A/One', 'B/Two']);
  });

  test.each([
    ['status', { mode: 'status', status: 500 } as const],
    ['reset', { mode: 'reset' } as const],
  ])('a failed send (%s) only writes a line and never rejects', async (_, fault) => {
    // Status 500 takes the path of an answered but refused hit, the reset that of a thrown error.
    // Both are logged with the prefix checked below.
    server.state.setFault('analytics.track', fault);
    const cap = captureLog();
    try {
      await Analytics.init(5);
      await expect(Analytics.trackScreen('X', 'Y')).resolves.toBeUndefined();
    } finally {
      cap.restore();
    }
    expect(cap.lines.some((l) => l.startsWith('analytics:'))).toBe(true);
  });

  test('a new installation gets a 16-hex visitor id and keeps it', async () => {
    let stored: string | null = null;
    const store = { read: async () => stored, write: async (id: string) => void (stored = id) };
    Analytics.reset(store);
    await Analytics.init(1);
    await Analytics.trackScreen('S', 'T');
    // Resetting with the same store forgets the tracker but keeps `stored`, much like restarting
    // an installed app.
    Analytics.reset(store);
    await Analytics.init(1);
    await Analytics.trackScreen('S', 'T');
    const [a, b] = await hits();
    expect(a._id).toMatch(/^[0-9a-f]{16}$/);
    expect(b._id).toBe(a._id);
  });

  test('the backend records POST hits too', async () => {
    await fetch(`${server.url}/matomo.php?idsite=3`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'action_name=P%2FQ&rec=1',
    });
    // Query and body fields end up in one record, with `%2F` decoded to `/`.
    expect(server.state.records.analytics).toEqual([{ idsite: '3', action_name: 'P/Q', rec: '1' }]);
  });
});
