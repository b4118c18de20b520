/*
 * Runs the catalogue download and the last-update stamp of ApiHelper against a local HTTP server
 * that answers as each test tells it. A test sets server.catalogue or server.stamp, makes the
 * call, then checks the result, the recorded request or the captured log lines. Server, settings
 * and log capture are shared, so the hooks reset them around each test. The cases separate three
 * outcomes: a list, an empty list, and a rejection of the whole call.
 */
import {
  type CatalogueTestServer,
  startCatalogueTestServer,
} from '#/base/models/fairdata/catalogue_server.fixture';
import { sampleCatalogueAnswer, sampleLanguage } from '#/base/models/fairdata/sample_catalogue.fixture';
import { captureLog } from '#/sdk/core/log';
import { overrideSettings, resetSettings } from '#/sdk/core/settings';

import { ApiHelper } from './api_helper';
import { BACKGROUND_DOWNLOAD_TIMEOUT_MS } from './fair_data_api';

let server: CatalogueTestServer;
let logged: ReturnType<typeof captureLog>;

beforeAll(async () => {
  server = await startCatalogueTestServer();
});
afterAll(() => server.close());
beforeEach(() => {
  // Emptied before each test because tests read the first recorded request as their own.
  server.requests.length = 0;
  server.catalogue = { status: 404 };
  server.stamp = { status: 404 };
  // The trailing slash must be stripped when the address is built, or the path checks below would
  // see a double slash. The password holds a colon and a non-ASCII letter, so the credential check
  // also covers UTF-8 encoding.
  overrideSettings({ fairDataBaseUrl: `${server.url}/`, fairDataUser: 'demo', fairDataPassword: 'pä:ss' });
  logged = captureLog();
});
afterEach(() => {
  logged.restore();
  resetSettings();
  // The time-out test leaves its fake clock running, so real timers come back here even when it
  // fails.
  jest.useRealTimers();
});

const answer = (value: unknown) => ({ status: 200, body: JSON.stringify(value) });

describe('ApiHelper.loadFairdata', () => {
  it('gives one entry per listed language in the listed order', async () => {
    // EN comes first in "Languages" here, and the result must keep that order. Entry 1 is then DE,
    // and its German country name shows that each code got its own data.
    server.catalogue = answer({ Languages: ['EN', 'DE'], Data: sampleCatalogueAnswer().Data });
    const list = await ApiHelper.loadFairdata('quillora', false);
    expect(list.map((e) => e.lang)).toEqual(['EN', 'DE']);
    expect(list[1].fairData.exhibitors[0].country).toBe('Deutschland');
    expect(logged.lines).toContain('new Fairdata');
  });

  it('sends the Basic credential from the settings and encodes the identifier', async () => {
    await ApiHelper.loadFairdata('a&b=c d', false);
    const [req] = server.requests;
    expect(req.path).toBe('/fair/data/orvanpalto');
    expect(req.query).toBe('?fairIdentifier=a%26b%3Dc%20d');
    expect(req.authorization).toBe(`Basic ${Buffer.from('demo:pä:ss', 'utf8').toString('base64')}`);
    // Cutting the six characters of "Basic " leaves the bare encoded credential, which must not
    // appear in the log on its own either.
    expect(logged.lines.join('\n')).not.toContain(req.authorization!.slice(6));
  });

  // The bodies are not JSON, so decoding them would throw; an empty list shows that the status is
  // checked first.
  it.each<[string, { status: number; body?: string }]>([
    ['status 404', { status: 404, body: 'nope' }],
    ['status 500', { status: 500, body: '<html>error</html>' }],
  ])('gives an empty list for %s', async (_c, reply) => {
    server.catalogue = reply;
    await expect(ApiHelper.loadFairdata('quillora', false)).resolves.toEqual([]);
  });

  // The body that gives "__proto__" is raw text because an object literal would set the prototype
  // instead of a key, and JSON.stringify would drop it. Parsed from text it is an own key of
  // "Data", so only the two-letter check rejects it.
  it.each<[string, { status: number; body: string }]>([
    ['a body that is not JSON', { status: 200, body: '{"Languages": ["DE"' }],
    ['"Languages": ""', answer({ Languages: '', Data: {} })],
    ['no "Languages"', answer({ Data: { DE: {} } })],
    ['"Languages": null', answer({ Languages: null })],
    ['"Languages": []', answer({ Languages: [], Data: { DE: {} } })],
    ['"__proto__" listed but not given', answer({ Languages: ['__proto__'], Data: {} })],
    [
      '"__proto__" listed and given',
      { status: 200, body: '{"Languages":["__proto__"],"Data":{"__proto__":{}}}' },
    ],
    ['"" listed and given', answer({ Languages: [''], Data: { '': {} } })],
    ['a three-letter code', answer({ Languages: ['DEU'], Data: { DEU: {} } })],
    ['"Data" that is a list', answer({ Languages: ['DE'], Data: [{}] })],
    ['a language that is not an object', answer({ Languages: ['DE'], Data: { DE: [] } })],
    [
      'one language with a wrong type',
      answer({
        Languages: ['DE', 'EN'],
        Data: { DE: sampleLanguage('DE'), EN: { news: [{ headline: 7 }] } },
      }),
    ],
    ['"Languages" that is not a list of texts', answer({ Languages: ['DE', 1], Data: { DE: {} } })],
  ])('fails as a whole on %s', async (_c, reply) => {
    server.catalogue = reply;
    // With DE readable and EN holding a numeric headline, the call still rejects instead of
    // returning DE alone.
    await expect(ApiHelper.loadFairdata('quillora', false)).rejects.toThrow();
  });

  // One usable language is enough for a list. For "de" and "DE" the first spelling wins: its data
  // is read under the key "de", the entry is named DE, and the second is skipped as a repeat.
  it.each<[string, unknown, string[]]>([
    ['a repeated code counts once', { Languages: ['DE', 'DE'], Data: { DE: {} } }, ['DE']],
    [
      'codes equal after upper-casing count once',
      { Languages: ['de', 'DE'], Data: { de: {}, DE: {} } },
      ['DE'],
    ],
    ['a lower-case code is read under its own key', { Languages: ['en'], Data: { en: {} } }, ['EN']],
    [
      'a listed language missing from "Data" is skipped',
      { Languages: ['DE', 'EN'], Data: { DE: {} } },
      ['DE'],
    ],
    [
      'an unusable code beside a good one is skipped',
      { Languages: ['__proto__', '', 'EN'], Data: { EN: {} } },
      ['EN'],
    ],
  ])('%s', async (_c, body, langs) => {
    server.catalogue = answer(body);
    const list = await ApiHelper.loadFairdata('quillora', false);
    expect(list.map((e) => e.lang)).toEqual(langs);
  });

  // Writing the second body as latin1 keeps \xc3 a single byte, and the "(" after it cannot
  // continue a UTF-8 character. A lenient decoder would put in a replacement character and leave
  // valid JSON, so a damaged headline could pass unnoticed.
  it.each<[string, Buffer]>([
    ['a lone continuation byte', Buffer.from([0x7b, 0x22, 0x80, 0x22, 0x7d])],
    [
      'a lead byte without its continuation',
      Buffer.from('{"Languages":["DE"],"Data":{"DE":{"news":[{"headline":"\xc3("}]}}}', 'latin1'),
    ],
  ])('fails on an answer with %s, not a replacement character', async (_c, bytes) => {
    server.catalogue = { status: 200, body: bytes };
    await expect(ApiHelper.loadFairdata('quillora', false)).rejects.toThrow('not valid UTF-8');
  });

  it('fails when the connection is refused', async () => {
    overrideSettings({ fairDataBaseUrl: 'http://127.0.0.1:9' });
    // Passing true selects the background mode, which turns only a time-out into an empty list; a
    // refused connection is still thrown.
    await expect(ApiHelper.loadFairdata('quillora', true)).rejects.toThrow();
  });

  it('in the background waits 15 seconds for an answer that never comes, then gives an empty list', async () => {
    // The three functions left real let the network exchange with the server go on while the
    // time-out's clock is faked.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    server.catalogue = { hang: true };
    // Not awaited here, since the promise settles only once the clock below is moved.
    const pending = ApiHelper.loadFairdata('quillora', true);
    // At 14,999 ms nothing may have been given up; the next single millisecond reaches the 15,000
    // limit.
    await jest.advanceTimersByTimeAsync(BACKGROUND_DOWNLOAD_TIMEOUT_MS - 1);
    expect(logged.lines).not.toContain('timeout getFairData');
    await jest.advanceTimersByTimeAsync(1);
    await expect(pending).resolves.toEqual([]);
    expect(logged.lines).toContain('timeout getFairData');
  });
});

describe('ApiHelper.getLastUpdatedTimestamps', () => {
  it('reads the bare date-time body as that instant, whatever the status', async () => {
    // Status 201 would give no catalogue, but the stamp call reads the body without looking at the
    // status.
    server.stamp = { status: 201, body: '2024-01-31T08:00:00Z' };
    const stamp = await ApiHelper.getLastUpdatedTimestamps('quillora');
    expect(stamp.lastUpdate.toDate().toISOString()).toBe('2024-01-31T08:00:00.000Z');
    expect(server.requests[0].path).toBe('/fair/data/orvanpalto/lastupdated');
    expect(server.requests[0].query).toBe('?fairIdentifier=quillora');
  });

  it.each(['error', '', '"2024-01-31T08:00:00Z"', '<html>500</html>'])(
    'fails on the body %p',
    async (body) => {
      // Status 200 leaves the body as the only reason to fail. The quoted date fails too, because
      // the text is parsed as it stands and not as JSON.
      server.stamp = { status: 200, body };
      await expect(ApiHelper.getLastUpdatedTimestamps('quillora')).rejects.toThrow();
    },
  );
});
