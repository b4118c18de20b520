/**
 * @jest-environment node
 */
import fs from 'node:fs';
import path from 'node:path';

import { httpRequest } from './http.fixture';
import { withEventDays } from './platform_service';
import { DevServer, startDevServer } from './server';

/**
 * One server is shared by the whole suite and is started on port 0, which lets the system pick a
 * free port. Tests must therefore build addresses from `server.url`, and only inside hooks or test
 * bodies, because the variable is unset until this hook has run.
 */
let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({ port: 0 });
});
afterAll(() => server.close());
// Faults and platform overrides live in the shared server, so they would leak from one test into
// the next. Several tests below, such as the malformed and truncated ones, leave their fault
// switched on and rely on this hook to remove it. `post` expects 200, so a failed reset shows up
// as a failure here.
afterEach(async () => {
  await post('/__control/clear-faults', {});
  await post('/__control/platform', { reset: true });
});

/**
 * The draft flag is left out on purpose: each use appends `&draft=true` or `&draft=false`, and a
 * settings request without it is expected to answer 400. SCREENS already carries `draft=false`, so
 * nothing needs to be appended to it.
 */
const SETTINGS = '/v2/project/4711/settings/resolved?platform=APPSTORE&localize=true';
const SCREENS = '/v1/project/4711/screen/resolved?platform=APPSTORE&localize=true&draft=false';

type Json = Record<string, any>;

/**
 * For answers that must succeed. Status and content type are checked before parsing, so an error
 * answer fails on its status and not later on a missing member. The pattern is anchored only at
 * the start, which leaves room for a charset suffix.
 */
async function getJson(p: string): Promise<Json> {
  const res = await httpRequest(server.url + p);
  expect(res.status).toBe(200);
  expect(res.headers['content-type']).toMatch(/^application\/json/);
  return res.json<Json>();
}

async function post(p: string, body: unknown): Promise<void> {
  const res = await httpRequest(server.url + p, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(res.status).toBe(200);
}

/**
 * Makes no checks of its own, unlike `getJson`, so refusals, broken bodies and timeouts can be
 * examined by the caller.
 */
const get = (p: string, timeoutMs?: number) => httpRequest(server.url + p, { timeoutMs });

/**
 * Plain `typeof` gives 'object' for lists and null as well, which would let a wrong JSON kind
 * pass. Here `[]` gives 'list' and null gives 'null', while a missing member gives 'undefined' and
 * so fails any comparison with an expected type.
 */
const typeOf = (v: unknown) => (Array.isArray(v) ? 'list' : v === null ? 'null' : typeof v);

describe('resolved settings', () => {
  test('draft and published settings are both served, alike, with the origin filled in', async () => {
    const draft = await getJson(`${SETTINGS}&draft=true`);
    const published = await getJson(`${SETTINGS}&draft=false`);
    expect(draft).toEqual(published);
    // Searching the serialized answer finds a leftover placeholder at any depth, without naming
    // each member that may hold an address.
    expect(JSON.stringify(draft)).not.toContain('__BACKEND__');
    const de = draft.localizedData.de_DE;
    expect(de.moduleSettings.fairBaseUrl).toBe(server.url);
    expect(de.publishConfig.featureGraphic).toBe(`${server.url}/static/feature_graphic.jpg`);
  });

  // The table is built while tests are being collected, before `beforeAll` has set `server`, so a
  // row cannot hold `server.url`. A falsy expected value is replaced by it inside the test body
  // instead. In the last row the quotes would close the JSON string and add a member "x" if the
  // header were pasted in as it stands, so the server's own address is expected there.
  test.each([
    ['a LAN address', '192.168.1.20:8787', 'http://192.168.1.20:8787'],
    ['a host name', 'fairhost.local:8787', 'http://fairhost.local:8787'],
    ['a header that would break the JSON', 'evil","x":"', ''],
  ])('the origin follows the Host header: %s', async (_name, host, expected) => {
    const res = await httpRequest(`${server.url}${SETTINGS}&draft=false`, { headers: { host } });
    expect(res.json().localizedData.en_US.moduleSettings.fairBaseUrl).toBe(expected || server.url);
  });

  test('every member the app requires is present with its type', async () => {
    const s = await getJson(`${SETTINGS}&draft=false`);
    const members: [string, string][] = [
      ['localizedData', 'object'],
      ['colorScheme', 'object'],
      ['localizations', 'list'],
      ['primaryLocalization', 'string'],
      ['buttonSet', 'string'],
      ['buttonShape', 'string'],
      ['font', 'string'],
      ['iconSet', 'string'],
      ['pushNotificationKey', 'string'],
    ];
    // Comparing the pair and not just the type puts the key into the failure message: a missing
    // font reads as ['font', 'undefined'] against ['font', 'string']. The same pattern is used in
    // the loops further down.
    for (const [key, type] of members) expect([key, typeOf(s[key])]).toEqual([key, type]);
    expect(s.localizations).toEqual(['de_DE', 'en_US']);
    expect(s.primaryLocalization).toBe('de_DE');
    // Array equality is sensitive to order, so this also fixes German before English in the
    // answer.
    expect(Object.keys(s.localizedData)).toEqual(['de_DE', 'en_US']);
    expect(['SQUARE', 'ROUND', 'ROUNDER', 'CIRCLE']).toContain(s.buttonShape);
    expect(['Icon', 'Outlined', 'Elevated', 'Filled']).toContain(s.buttonSet);
    const colours = ['primary', 'secondary', 'surface', 'background', 'onPrimary', 'onSecondary'];
    colours.push('onSurface', 'onBackground', 'primaryVariant', 'secondaryVariant');
    // Exactly six hex digits are accepted, in either case. A short form like #FFF, an eight-digit
    // value with alpha, or a missing colour all fail.
    for (const key of colours)
      expect([key, s.colorScheme[key]]).toEqual([key, expect.stringMatching(/^#[0-9A-F]{6}$/i)]);
    expect(typeof s.colorScheme.brightness).toBe('string');
  });

  test.each(['de_DE', 'en_US'])('module settings and publish config of %s', async (lang) => {
    const l = (await getJson(`${SETTINGS}&draft=true`)).localizedData[lang];
    expect(l.publishConfig.appName).toBe('Quillora 2025');
    const ms = l.moduleSettings;
    expect(ms.fairIdentifier).toBe('quillora');
    expect(ms.adSplash).toEqual([]);
    expect(typeof ms.matchmakingNamespaceKey).toBe('string');
    for (const key of ['privacyPolicy', 'termsAndConditions', 'imprint'])
      expect(typeof ms[key]).toBe('string');
    // The slider shows because the single image list names no address.
    expect(ms.singleTopElement[0].content).toBeNull();
    // The slides are members of an object, with keys such as `slide1`, and not a list, hence
    // `Object.values`.
    const slides = Object.values(ms.sliderTopElement) as Json[];
    expect(slides.length).toBeGreaterThan(1);
    for (const slide of slides) {
      expect(Object.keys(slide)).toEqual(['image', 'description', 'url']);
      expect(slide.image.startsWith(`${server.url}/static/`)).toBe(true);
    }
  });

  test('German and English texts differ where they are texts for people', async () => {
    const s = await getJson(`${SETTINGS}&draft=true`);
    const de = s.localizedData.de_DE.moduleSettings;
    const en = s.localizedData.en_US.moduleSettings;
    expect(de.privacyPolicy).toContain('Datenschutz');
    expect(en.privacyPolicy).toContain('Privacy');
    expect(de.sliderTopElement.slide1.description).not.toBe(en.sliderTopElement.slide1.description);
  });

  test('the control route switches the fair identifier to "other" and an ad splash on, and resets', async () => {
    // Only the custom identifier is sent, yet `fairIdentifier` is expected to turn into 'other'
    // beside it. The ad image is posted with the placeholder to show that the origin is also
    // filled into overrides, not just into the stored settings.
    await post('/__control/platform', {
      customFairIdentifier: 'quillora-test',
      adSplash: [{ adImage: '__BACKEND__/static/slide_1.jpg' }],
    });
    let ms = (await getJson(`${SETTINGS}&draft=false`)).localizedData.de_DE.moduleSettings;
    expect([ms.fairIdentifier, ms.customFairIdentifier]).toEqual(['other', 'quillora-test']);
    expect(ms.adSplash).toEqual([{ adImage: `${server.url}/static/slide_1.jpg` }]);
    await post('/__control/platform', { reset: true });
    ms = (await getJson(`${SETTINGS}&draft=false`)).localizedData.de_DE.moduleSettings;
    // JSON cannot carry undefined, so this expects `customFairIdentifier` to be gone from the
    // answer altogether after the reset, not merely emptied.
    expect([ms.fairIdentifier, ms.customFairIdentifier, ms.adSplash]).toEqual(['quillora', undefined, []]);
  });

  test('the query switch answers "other" for one request only', async () => {
    const ms = (await getJson(`${SETTINGS}&draft=true&fairIdentifier=other`)).localizedData.en_US
      .moduleSettings;
    expect([ms.fairIdentifier, ms.customFairIdentifier]).toEqual(['other', 'quillora-custom']);
    // No reset is posted between the two requests, so this fails if the query switch were kept as
    // state on the server.
    const again = (await getJson(`${SETTINGS}&draft=true`)).localizedData.en_US.moduleSettings;
    expect(again.fairIdentifier).toBe('quillora');
  });

  test('requests are recorded with the draft flag asked for', async () => {
    await getJson(`${SETTINGS}&draft=true`);
    await getJson(`${SETTINGS}&draft=false`);
    const records = (
      await httpRequest(`${server.url}/__control/records/platform`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: '{}',
      })
    ).json<Json[]>();
    const drafts = records.filter((r) => r.route === 'settings').map((r) => r.draft);
    // Earlier tests on the shared server also asked for settings, so the list may hold more than
    // these two entries and only its tail is compared. The flags are text because they are
    // recorded as they stood in the query.
    expect(drafts.slice(-2)).toEqual(['true', 'false']);
  });
});

describe('requests the service refuses', () => {
  // The rows separate two kinds of refusal: a project that is not known expects 404, while a
  // missing or unsupported query value for a known project expects 400. In the third row `%2F`
  // keeps the slash encoded, so the id stays a single path segment although it decodes to
  // `../settings_4711`, and it has to be answered like any other unknown project.
  test.each([
    [
      'unknown project, settings',
      '/v2/project/9999/settings/resolved?platform=APPSTORE&localize=true&draft=false',
      404,
    ],
    [
      'unknown project, screens',
      '/v1/project/9999/screen/resolved?platform=APPSTORE&localize=true&draft=false',
      404,
    ],
    [
      'path tricks in the project id',
      '/v1/project/..%2Fsettings_4711/screen/resolved?platform=APPSTORE&localize=true&draft=false',
      404,
    ],
    ['settings without draft', '/v2/project/4711/settings/resolved?platform=APPSTORE&localize=true', 400],
    [
      'settings for another platform',
      '/v2/project/4711/settings/resolved?platform=PLAYSTORE&localize=true&draft=true',
      400,
    ],
    [
      'screens not localized',
      '/v1/project/4711/screen/resolved?platform=APPSTORE&localize=false&draft=false',
      400,
    ],
    ['draft screens', '/v1/project/4711/screen/resolved?platform=APPSTORE&localize=true&draft=true', 400],
  ])('%s', async (_name, p, status) => {
    const res = await get(p);
    expect(res.status).toBe(status);
    expect(typeof res.json().error).toBe('string');
  });
});

describe('fault switches', () => {
  // Each fault is switched by route name but observed through a request, so the address in a row
  // must be one that the named route answers.
  const routes: [string, string][] = [
    ['platform.settings', `${SETTINGS}&draft=false`],
    ['platform.screens', SCREENS],
  ];

  test.each(routes)('%s answers a switched status code', async (route, p) => {
    await post('/__control/fault', { route, fault: { mode: 'status', status: 503 } });
    expect((await get(p)).status).toBe(503);
    // Sending null removes the fault. Doing it here, and not leaving it to the `afterEach` hook,
    // lets the test show that the route recovers.
    await post('/__control/fault', { route, fault: null });
    expect((await get(p)).status).toBe(200);
  });

  test.each(routes)('%s sends a malformed body', async (route, p) => {
    await post('/__control/fault', { route, fault: { mode: 'malformed' } });
    const res = await get(p);
    // The status stays 200, so a client can notice this fault only when it parses the body. That
    // is why `get` is used here and the parsing is wrapped in its own expectation.
    expect(res.status).toBe(200);
    expect(() => res.json()).toThrow();
  });

  test.each(routes)('%s breaks off a truncated body', async (route, p) => {
    await post('/__control/fault', { route, fault: { mode: 'truncated', fraction: 0.3 } });
    // The request itself must reject. A client that resolved with the shortened text would fail
    // this test, which is what sets this fault apart from the malformed one.
    await expect(get(p)).rejects.toThrow();
  });

  test.each(routes)('%s hangs until the client gives up', async (route, p) => {
    await post('/__control/fault', { route, fault: { mode: 'hang' } });
    // The route never answers, so the client's own limit of 300 ms ends the wait. The message
    // pattern makes sure the rejection comes from that limit and not from, say, a refused
    // connection.
    await expect(get(p, 300)).rejects.toThrow(/no answer/);
    // Other routes keep answering meanwhile.
    const other = routes.find(([r]) => r !== route)![1];
    expect((await get(other)).status).toBe(200);
  });
});

describe('screen configuration', () => {
  // Used in both directions below: a configured module outside this list and KNOWN_WITHOUT_MODULE
  // fails, and so does a name listed here that no node uses. Adding a name therefore also needs a
  // node in the screens fixture.
  const REGISTRY = [
    '@qzv-orvaner-tessar/infos-and-tickets',
    '@qzv-orvaner-tessar/simple-external-link',
    '@qzv-orvaner-tessar/hall-plan',
    '@qzv-orvaner-tessar/favorite-list',
    '@qzv-orvaner-tessar/notes',
    '@qzv-orvaner-tessar/pdf-viewer',
    '@qzv-orvaner-tessar/global-search',
    '@qzv-orvaner-tessar/legal-information',
    '@qzv-orvaner-tessar/product-groups',
    '@qzv-orvaner-tessar/speaker-list',
    '@qzv-orvaner-tessar/speaker-list-details',
    '@qzv-orvaner-tessar/news-list',
    '@qzv-orvaner-tessar/news-details',
    '@qzv-orvaner-tessar/exhibitor-list',
    '@qzv-orvaner-tessar/exhibitor-detail',
    '@qzv-orvaner-tessar/product-list',
    '@qzv-orvaner-tessar/brand-list',
    '@qzv-orvaner-tessar/brands-details',
    '@qzv-orvaner-tessar/product-details',
    '@qzv-orvaner-tessar/events',
    '@qzv-orvaner-tessar/event-details',
    '@qzv-orvaner-tessar/congress-list',
    '@qzv-orvaner-tessar/congress-details',
    '@qzv-orvaner-tessar/matchmaking',
    '@kestosolutions-common/qr-code-scanner',
  ];
  const START_PAGE = '@qzv-orvaner-tessar/start-page';
  // Screens the registry makes no module for but other parts of the app look for.
  const KNOWN_WITHOUT_MODULE = [START_PAGE, '@kestosolutions-common/push-notifications'];
  // The pieces are joined and later split at single spaces, so each piece except the last must end
  // with a space. Without it, "Imprint" and "Settings" would merge into one unknown name.
  const ICONS =
    'Home Info About Person People Calendar Contacts Seat Bookmark News Location Favorite Star Map Imprint ' +
    'Settings Settings_2 Navigation Navigation_2 Clock Ticket Ticket_2 Train Tram Add_to_calendar Phone Cancel ' +
    'Close Check Eye Email Phone_2 Filter List List_2 Explore Language Search Shopping_cart Message Link Sort ' +
    'Arrow_back Arrow_back_2 Arrow_forward_2 Arrow_left Arrow_right Arrow_down Arrow_up More More_2 Camera Menu ' +
    'Add_contact Share Web Help Music Music_note Open_in_browser Radio Delete Add Speaker Euro Image Tag';

  let config: Json;
  // Fetched once, after the outer hook has started the server, and shared by all tests of this
  // block. Tests must not change it, since a later one compares it with the fixture. It is also
  // unset while tests are collected, so `test.each` tables cannot read from it.
  beforeAll(async () => {
    config = await getJson(SCREENS);
  });

  // Flattens a tree into [node, depth] pairs, each parent before its children. Depth counts from
  // the list passed in: `walk([a])` with a child b gives a at 0 and b at 1, whereas
  // `walk(a.children)` gives b at 0. The recursion appends to the same `out` array, and a node
  // without `children` counts as a leaf.
  const walk = (nodes: Json[], depth = 0, out: [Json, number][] = []): [Json, number][] => {
    for (const n of nodes) {
      out.push([n, depth]);
      walk(n.children ?? [], depth + 1, out);
    }
    return out;
  };

  test('the answer has the four lists and no placeholder left', () => {
    expect(Object.keys(config)).toEqual(['contents', 'menus', 'layouts', 'screens']);
    expect(JSON.stringify(config)).not.toContain('__BACKEND__');
  });

  test('every node has every ScreenTree key with its JSON type, in order', () => {
    const keys: [string, string][] = [
      ['screenId', 'number'],
      ['sortOrder', 'number'],
      ['layoutId', 'number'],
      ['contentId', 'number'],
      ['trackingId', 'string'],
      ['moduleVersionId', 'number'],
      ['moduleName', 'string'],
      ['moduleVersion', 'string'],
      ['menuId', 'number'],
      ['children', 'list'],
    ];
    const nodes = walk(config.screens);
    // Guards the loop below, which would pass without checking anything if the tree were empty.
    expect(nodes.length).toBeGreaterThan(20);
    for (const [n] of nodes) {
      // Compares the complete key list, so an extra key or a different order fails just as a
      // missing key does.
      expect(Object.keys(n)).toEqual(keys.map(([k]) => k));
      for (const [k, t] of keys) {
        expect([n.screenId, k, typeOf(n[k])]).toEqual([n.screenId, k, t]);
        // JSON has a single number type, so 1.5 would pass the type check above; whole numbers
        // need this separate check.
        if (t === 'number') expect(Number.isInteger(n[k])).toBe(true);
      }
    }
  });

  test('module names come from the registry, and every registry entry is configured', () => {
    const names = walk(config.screens).map(([n]) => n.moduleName);
    for (const name of names) expect([...REGISTRY, ...KNOWN_WITHOUT_MODULE]).toContain(name);
    for (const name of REGISTRY) expect(names).toContain(name);
  });

  test('the main tree is the start page, the second root carries its tiles', () => {
    const [main, tiles] = config.screens;
    expect(config.screens).toHaveLength(2);
    expect(main.moduleName).toBe(START_PAGE);
    expect(tiles.moduleName).toBe(START_PAGE);
    // Starts at the children, so the start page's own id is not in the set and a tile cannot point
    // back to it.
    const mainIds = new Set(walk(main.children).map(([n]) => n.screenId));
    expect(tiles.children.length).toBeGreaterThan(3);
    for (const t of tiles.children) expect(mainIds.has(t.screenId)).toBe(true);
    // Details sit below their lists: a grandchild still gets a module, and no drawer entry.
    const grandchildren = walk(main.children).filter(([, d]) => d === 1);
    expect(grandchildren.length).toBeGreaterThan(0);
    // Depth 0 is a child of the start page and depth 1 a grandchild, so a third level below the
    // start page, at depth 2, fails here.
    expect(walk(main.children).every(([, d]) => d <= 1)).toBe(true);
  });

  test('screen ids and tracking ids are unique within the main tree, menu ids resolve to menus', () => {
    // Only the first root is examined, because the tiles under the second root repeat screen ids
    // of the main tree and would count as duplicates. Wrapping the root in a list includes the
    // start page itself, unlike the walk over its children above.
    const nodes = walk([config.screens[0]]).map(([n]) => n);
    // A set drops repeats, so ids 1, 2, 2 would give a size of 2 against 3 nodes.
    expect(new Set(nodes.map((n) => n.screenId)).size).toBe(nodes.length);
    expect(new Set(nodes.map((n) => n.trackingId)).size).toBe(nodes.length);
    const menuIds = new Set(config.menus.map((m: Json) => m.id));
    for (const n of nodes) expect([n.screenId, menuIds.has(n.menuId)]).toEqual([n.screenId, true]);
  });

  test('every menu has a name and a known icon in both languages', () => {
    const icons = new Set(ICONS.split(' '));
    for (const m of config.menus) {
      expect(Number.isInteger(m.id)).toBe(true);
      expect(Object.keys(m.translations)).toEqual(['de_DE', 'en_US']);
      for (const lang of ['de_DE', 'en_US']) {
        const t = m.translations[lang];
        expect(typeof t.displayName).toBe('string');
        expect(t.displayName.length).toBeGreaterThan(0);
        expect([m.id, icons.has(t.icon)]).toEqual([m.id, true]);
      }
    }
    const exhibitors = config.menus.find((m: Json) => m.id === 5001);
    expect([exhibitors.translations.de_DE.displayName, exhibitors.translations.en_US.displayName]).toEqual([
      'Aussteller',
      'Exhibitors',
    ]);
  });

  test('the lowest-id content lists every configured screen by name in both languages', () => {
    // `sort` works in place, so a copy is sorted. Sorting `config.contents` directly would reorder
    // the shared answer, and the fixture comparison at the end depends on list order.
    const lowest = [...config.contents].sort((a: Json, b: Json) => a.id - b.id)[0];
    expect(Array.isArray(lowest.translations)).toBe(true);
    const nodes = walk([config.screens[0]]).map(([n]) => n);
    for (const n of nodes) {
      // In this content `translations` is a list whose items each hold both languages, not an
      // object keyed by language. The optional access passes over items without a German entry,
      // and the check after it makes sure the English half of the same item names the same screen.
      const item = lowest.translations.find((i: Json) => i.de_DE?.screenId === n.screenId);
      expect([n.screenId, typeof item?.de_DE.displayName, typeof item?.en_US.displayName]).toEqual([
        n.screenId,
        'string',
        'string',
      ]);
      expect(item.en_US.screenId).toBe(n.screenId);
    }
  });

  test('every content and layout a node names exists; drawer content and layout exist', () => {
    const contents = new Map(config.contents.map((c: Json) => [c.id, c]));
    const layouts = new Map(config.layouts.map((l: Json) => [l.id, l]));
    for (const [n] of walk(config.screens)) {
      expect([n.screenId, contents.has(n.contentId), layouts.has(n.layoutId)]).toEqual([
        n.screenId,
        true,
        true,
      ]);
    }
    // The loop above covers only ids that some node names, so the drawer's content and layout are
    // looked up here by their fixed ids.
    expect(contents.has(14210)).toBe(true);
    expect(layouts.has(13955)).toBe(true);
    for (const c of config.contents) expect(Object.keys(c)).toEqual(['id', 'translations']);
    for (const l of config.layouts) {
      expect(Object.keys(l)).toEqual(['id', 'type', 'translations']);
      // Layout translations must be an object. Nothing similar is asked of the contents above,
      // since the lowest-id one holds a list.
      expect([typeof l.type, typeOf(l.translations)]).toEqual(['string', 'object']);
    }
  });

  test('start page and drawer layouts carry every key with its type', () => {
    const keys: [string, string][] = [
      ['displayName', 'string'],
      ['spacing', 'number'],
      ['height', 'number'],
      ['addMenu', 'string'],
      ['itemStyle', 'string'],
      ['horizontalPosition', 'string'],
      ['crazyType', 'string'],
      ['shape', 'string'],
      ['topElementSize', 'number'],
      ['topElement', 'string'],
      ['highlightedItem', 'number'],
    ];
    const ids = [config.screens[0].layoutId, config.screens[1].layoutId, 13955];
    for (const id of ids) {
      const t = config.layouts.find((l: Json) => l.id === id).translations;
      // Both sides are sorted because key order does not matter here, but the set must match
      // exactly: an additional key fails too.
      expect(Object.keys(t).sort()).toEqual(keys.map(([k]) => k).sort());
      for (const [k, type] of keys) expect([id, k, typeOf(t[k])]).toEqual([id, k, type]);
    }
    const start = config.layouts.find((l: Json) => l.id === config.screens[0].layoutId).translations;
    expect(start.topElement).toBe('SLIDER');
  });

  // Keys each module's layout reader requires (a missing one makes the layout unreadable).
  const LAYOUT_KEYS: [string, Record<string, string>][] = [
    ['exhibitor-list', { displayName: 'string', spacing: 'number', divider: 'string', itemStyle: 'string' }],
    ['product-groups', { displayName: 'string', spacing: 'number', divider: 'string', itemStyle: 'string' }],
    [
      'exhibitor-detail',
      { displayName: 'string', spacing: 'number', imageShape: 'string', actionButtons: 'string' },
    ],
    [
      'events',
      {
        displayName: 'string',
        spacing: 'number',
        divider: 'string',
        itemStyle: 'string',
        itemShape: 'string',
      },
    ],
    [
      'congress-list',
      {
        displayName: 'string',
        spacing: 'number',
        divider: 'string',
        itemStyle: 'string',
        itemShape: 'string',
      },
    ],
    [
      'event-details',
      { displayName: 'string', spacing: 'number', shareButton: 'boolean', addToCalendar: 'boolean' },
    ],
    [
      'congress-details',
      { displayName: 'string', spacing: 'number', shareButton: 'boolean', addToCalendar: 'boolean' },
    ],
    ['speaker-list', { displayName: 'string', spacing: 'number', divider: 'string', imageSize: 'number' }],
    ['speaker-list-details', { displayName: 'string', spacing: 'number', imageShape: 'string' }],
    ['news-list', { displayName: 'string', spacing: 'number', divider: 'string', imageSize: 'number' }],
    [
      'notes',
      {
        displayName: 'string',
        spacing: 'number',
        divider: 'string',
        imageSize: 'number',
        textAlign: 'string',
      },
    ],
    ['hall-plan', { displayName: 'string' }],
    ['infos-and-tickets', { displayName: 'string', spacing: 'number' }],
  ];

  test.each(LAYOUT_KEYS)("layout of %s has its reader's keys", (module, keys) => {
    // The leading slash and `endsWith` match the whole last part of the name, so 'speaker-list'
    // does not pick up 'speaker-list-details'. The first match in walk order is used. If no node
    // matches, indexing the undefined result throws and the test fails.
    const node = walk(config.screens).find(([n]) => n.moduleName.endsWith(`/${module}`))![0];
    const t = config.layouts.find((l: Json) => l.id === node.layoutId).translations;
    // Only the listed keys are checked, so a layout may carry more than its reader requires,
    // unlike the start page and drawer layouts above.
    for (const [k, type] of Object.entries(keys))
      expect([module, k, typeOf(t[k])]).toEqual([module, k, type]);
  });

  // Gives the whole `translations` value of the content used by the module's first node. Most
  // callers then pick a language, but the external link keeps its address directly on that value.
  // Call it only from test bodies, as it reads `config`.
  const contentOf = (module: string) => {
    const node = walk(config.screens).find(([n]) => n.moduleName.endsWith(`/${module}`))![0];
    return config.contents.find((c: Json) => c.id === node.contentId).translations;
  };

  test.each(['de_DE', 'en_US'])('infos and tickets content in %s has its five sections', (lang) => {
    const c = contentOf('infos-and-tickets')[lang];
    for (const key of ['about', 'openingHours', 'tickets', 'arivalInformation', 'contact'])
      expect([key, typeOf(c[key])]).toEqual([key, 'object']);
    // Fixes the order of the price columns as well as their names.
    expect(Object.keys(c.tickets.prices.headers)).toEqual([
      'pricegroup',
      'day0',
      'day1',
      'day2',
      'day3',
      'day4',
    ]);
    for (const shop of c.tickets.ticketshops) expect(Object.keys(shop)).toEqual(['title', 'url']);
  });

  test('matchmaking, external link and PDF contents carry what their readers take', () => {
    const mm = contentOf('matchmaking');
    for (const lang of ['de_DE', 'en_US']) {
      expect(typeof mm[lang].registrationConfirmationText).toBe('string');
      expect(Object.keys(mm[lang].eventDates)).toEqual(['eventStartDate', 'eventEndDate']);
    }
    // The external link reads its address from the whole "translations" object; it has no scheme.
    expect(contentOf('simple-external-link').url).toBe(`${new URL(server.url).host}/company`);
    expect(contentOf('pdf-viewer').de_DE.pdfFile).toBe(`${server.url}/static/site_map.pdf`);
  });

  test('the answer is the fixture file with the origin filled in', () => {
    const file = fs.readFileSync(path.join(__dirname, 'fixtures', 'platform', 'screens_4711.json'), 'utf8');
    // The expected value is built from the fixture text: both placeholders are replaced at every
    // occurrence, `withEventDays` is applied, and only then is the text parsed. It is given the
    // server's own start time and not the current time, so the result does not depend on when this
    // test runs.
    expect(config).toEqual(
      JSON.parse(
        withEventDays(
          file.split('__BACKEND__').join(server.url).split('__BACKEND_HOST__').join(new URL(server.url).host),
          server.state.startedAt,
        ),
      ),
    );
  });
});
