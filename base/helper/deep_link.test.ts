/*
 * Checks the way of a deep-link text from parsing to opening: the parser turns the text into a
 * routing item, the router resolves that item against the configured screens and the catalogue,
 * and a recording navigator shows what was pushed. Screens and catalogue are global state,
 * installed before each test and cleared after it. Tables of examples pin the single rules first.
 * A property test then sends generated texts down the same path and checks that whatever opens is
 * a configured screen or the detail page of a catalogue item.
 */
import * as fc from 'fast-check';

import { AppData, resetAppData } from '#/base/config/app_data';
import { RoutingItem } from '#/base/models/routing_item';
import { FairDataManager } from '#/base/provider/fair_data_manager';
import { RootNavigatorImpl } from '#/sdk/app/root_navigator';
import { ScreenTree } from '#/sdk/content/screen_tree';
import { LocaleManager } from '#/sdk/i18n/locale_manager';
import type { ConfigurableModule } from '#/sdk/module/configurable_module';

import { clearCatalogue, installCatalogue } from './catalogue.fixture';
import { DataHelper } from './data_helper';
import { routeDeepLinkText, routePerRouteItem } from './deep_link_router';

// The sample fair: its catalogue and a part of its configured screens (tracking id and module per screen).
const catalogue = require('#/devserver/fixtures/catalogue/catalogue_de.json') as Record<string, unknown>;
/**
 * Has to equal the prefix in the resolver, which compares module names as whole texts.
 */
const P = '@qzv-orvaner-tessar/';
/**
 * The resolver reads only the screen id and tracking id of a screen; the module given here does
 * not influence what opens.
 */
const screen = (id: number, tracking: string, module: string) =>
  new ScreenTree(id, 0, 0, tracking, module, [], 0);
/**
 * Each of these has a tracking id, so an item without one finds no screen here. Tracking id "7"
 * serves the tests that just need some screen to be found, whatever the module in the text.
 */
const SCREENS = [
  screen(1001, 'exhibitor-list', P + 'exhibitor-list'),
  screen(1101, 'exhibitor-detail', P + 'exhibitor-detail'),
  screen(1008, 'news-list', P + 'news-list'),
  screen(1105, 'event-details', P + 'event-details'),
  screen(1011, 'hall-plan', P + 'hall-plan'),
  screen(1012, 'qr-code-scanner', '@kestosolutions-common/qr-code-scanner'),
  screen(7, '7', P + 'notes'),
];

interface Push {
  name: string;
  argument: unknown;
}

/**
 * Accepts every push and returns true, so a false result from the router means that it never
 * reached the navigator.
 */
function fakeNavigator() {
  const pushes: Push[] = [];
  return {
    pushes,
    push: (name: string, argument?: unknown) => {
      pushes.push({ name, argument });
      return true;
    },
  };
}

// The router reads both at the moment of the call, so they must be in place before a text is
// routed. The list is copied to keep the shared constant apart from the app's state.
beforeEach(() => {
  installCatalogue(catalogue);
  AppData().screens = [...SCREENS];
});
afterEach(() => {
  clearCatalogue();
  resetAppData();
});

describe('builRoutingItemFromQr', () => {
  // Gives plain data to compare, or undefined when the parser returns no item.
  const item = (text: string) => DataHelper.builRoutingItemFromQr(text)?.toJson();

  // Each row holds the case name, the text and the expected fields. For example "x&moduleName=m=n"
  // splits at "&" into "x", which is ignored, and a part with three pieces, which is skipped; the
  // module name stays null and no item results.
  it.each<[string, string, Record<string, string | null> | undefined]>([
    [
      'all four pairs after a URL prefix',
      'https://qr.example/x&trackingId=t&moduleName=m&screenId=5&elementId=e',
      { trackingId: 't', moduleName: 'm', screenId: '5', elementId: 'e' },
    ],
    [
      'pairs in another order',
      'x&elementId=e&moduleName=m&trackingId=t',
      { trackingId: 't', moduleName: 'm', screenId: null, elementId: 'e' },
    ],
    [
      'only moduleName',
      '&moduleName=m',
      { trackingId: null, moduleName: 'm', screenId: null, elementId: null },
    ],
    ['no "&"', 'moduleName=m', undefined],
    ['empty text', '', undefined],
    ['no moduleName', 'x&trackingId=t&elementId=e', undefined],
    ['moduleName only in the first part', 'moduleName=m&trackingId=t', undefined],
    ['a part with two "=" is ignored', 'x&moduleName=m=n', undefined],
    [
      'the later of two pairs counts',
      'x&moduleName=m&elementId=1&elementId=2',
      { trackingId: null, moduleName: 'm', screenId: null, elementId: '2' },
    ],
    [
      'an empty value is an empty text',
      'x&moduleName=m&elementId=',
      { trackingId: null, moduleName: 'm', screenId: null, elementId: '' },
    ],
    [
      'keys are exact: other case and unknown keys are ignored',
      'x&ModuleName=a&moduleName=m&foo=bar&__proto__=1&constructor=2',
      { trackingId: null, moduleName: 'm', screenId: null, elementId: null },
    ],
    [
      'nothing is decoded or trimmed',
      'x&moduleName= m%20&elementId=a+b',
      { trackingId: null, moduleName: ' m%20', screenId: null, elementId: 'a+b' },
    ],
  ])('%s', (_c, text, expected) => {
    // The comparison tells null from an empty text, so a key that is absent and a key with an
    // empty value stay different results.
    expect(item(text)).toEqual(expected);
  });

  // Needs a check of its own because toEqual ignores the order of keys.
  it('writes the four keys in order', () => {
    expect(Object.keys(new RoutingItem().toJson())).toEqual([
      'trackingId',
      'moduleName',
      'screenId',
      'elementId',
    ]);
  });
});

describe('routePerRouteItem', () => {
  // Parses and routes one text with a new navigator. A text that yields no item throws, so a
  // mistyped example cannot pass as one that "opens nothing".
  const route = (text: string) => {
    const nav = fakeNavigator();
    const item = DataHelper.builRoutingItemFromQr(text);
    if (!item) throw new Error('no item');
    return { result: routePerRouteItem(item, nav), pushes: nav.pushes };
  };

  it("a QR code of a configured screen and an exhibitor opens that exhibitor's detail page", () => {
    const { result, pushes } = route(
      `https://qr.example&trackingId=exhibitor-detail&moduleName=${P}exhibitor-detail&elementId=ex-00002`,
    );
    expect(result).toBe(true);
    expect(pushes).toHaveLength(1);
    expect(pushes[0].name).toBe('QVExhibitorsModule/Detail');
    // Compares a part of the argument only, since the whole catalogue item is handed over.
    expect(pushes[0].argument).toMatchObject({ id: 'ex-00002', name: 'Federkiel Schreibgeräte AG' });
  });

  // Module and tracking id are looked up independently: the module decides the kind of target, the
  // tracking id picks the screen. So matchmaking with the tracking id of the news list gives 1008,
  // and the combined screen ignores both the found screen's id and the element id "zz".
  it.each<[string, string, string]>([
    [
      'a module of a configured screen opens that screen by id',
      `x&moduleName=${P}news-list&trackingId=7`,
      '7',
    ],
    [
      'the found screen supplies the id, whatever its module',
      `x&moduleName=${P}matchmaking&trackingId=news-list`,
      '1008',
    ],
    [
      'the exhibitor list opens the combined screen',
      `x&moduleName=${P}exhibitor-list&trackingId=7&elementId=zz`,
      '99',
    ],
    ['the product list too', `x&moduleName=${P}product-list&trackingId=hall-plan`, '99'],
  ])('%s', (_c, text, name) => {
    const { result, pushes } = route(text);
    expect(result).toBe(true);
    expect(pushes).toEqual([{ name, argument: undefined }]);
  });

  // The element id is searched as a part of the id, and "0001" would also occur in an id ending in
  // "00010", so the order of the list decides. Event and congress search the same agenda list and
  // differ only in the route.
  it.each<[string, string, string]>([
    ['news', 'news-details', 'QVNewsModule/Detail'],
    ['event', 'event-details', 'QVAgendaModule/Detail'],
    ['congress (all entries)', 'congress-details', 'QVCongressModule/Detail'],
    ['product', 'product-details', 'QVProductsModule/Detail'],
    ['brand', 'brands-details', 'QVBrandsModule/Detail'],
    ['speaker', 'speaker-list-details', 'QVSpeakers/Detail'],
  ])('a %s detail opens the first item whose id contains the element id', (_c, module, name) => {
    const { result, pushes } = route(`x&moduleName=${P}${module}&trackingId=7&elementId=0001`);
    expect(result).toBe(true);
    expect(pushes[0].name).toBe(name);
    expect((pushes[0].argument as { id: string }).id).toMatch(/-00001$/);
  });

  // Every text contains the empty text, so the first item with an id matches. A missing element id
  // is null instead and opens nothing.
  it('an empty element id opens the first item of the list', () => {
    const { pushes } = route(`x&moduleName=${P}exhibitor-detail&trackingId=7&elementId=`);
    expect((pushes[0].argument as { id: string }).id).toBe('ex-00001');
  });

  // The rows stop at different steps: no screen has the tracking id, the element id is missing or
  // matches no item, or the module stands in none of the resolver's tables. One trailing blank is
  // enough to make a module name unknown.
  it.each<[string, string]>([
    ['an unknown tracking id', `x&moduleName=${P}news-list&trackingId=nope`],
    ['no tracking id when every screen has one', `x&moduleName=${P}news-list`],
    ['a detail without element id', `x&moduleName=${P}exhibitor-detail&trackingId=7`],
    ['an element id matching nothing', `x&moduleName=${P}exhibitor-detail&trackingId=7&elementId=ex-99999`],
    ['the hall plan', `x&moduleName=${P}hall-plan&trackingId=hall-plan`],
    ['the brand list', `x&moduleName=${P}brand-list&trackingId=7`],
    ['the start page', `x&moduleName=${P}start-page&trackingId=7`],
    ['the QR scanner', 'x&moduleName=@kestosolutions-common/qr-code-scanner&trackingId=qr-code-scanner'],
    ['a look-alike module name', `x&moduleName=${P}news-list &trackingId=7`],
    ['a route name as module name', 'x&moduleName=QVExhibitorsModule/Detail&trackingId=7&elementId=ex'],
  ])('%s opens nothing', (_c, text) => {
    const { result, pushes } = route(text);
    expect(result).toBe(false);
    expect(pushes).toEqual([]);
  });

  // The parser yields null and the screen holds undefined; the resolver counts the two as equal.
  // Screen 7 has the notes module as well, so the expected 42 shows that the screen is found by
  // tracking id and not by module.
  it('an item without tracking id goes through the first screen without one', () => {
    AppData().screens = [
      ...SCREENS,
      { ...screen(42, '', P + 'notes'), trackingId: undefined } as unknown as ScreenTree,
    ];
    expect(route(`x&moduleName=${P}notes`).pushes).toEqual([{ name: '42', argument: undefined }]);
  });

  it('opens nothing while the app holds no screen list', () => {
    AppData().screens = null;
    expect(route(`x&moduleName=${P}news-list&trackingId=7`).result).toBe(false);
  });

  // The text itself parses, so the error comes from fetching the catalogue, which the router does
  // before it looks at the screens.
  it('fails without any catalogue, before anything is decided', () => {
    installCatalogue(catalogue);
    FairDataManager().fairDataAll = [];
    expect(() => route(`x&moduleName=${P}news-list&trackingId=7`)).toThrow();
  });

  it('a selected language without its own catalogue routes through the one loaded', () => {
    clearCatalogue();
    installCatalogue(catalogue);
    LocaleManager.create('fr_FR', ['fr_FR']);
    expect(route(`x&moduleName=${P}news-list&trackingId=7`).result).toBe(true);
  });

  // Uses the real navigator with one module, for screen 1008. The exhibitor link does resolve to
  // an item, so its false comes from the navigator, while the last text has no "&" and fails in
  // the parser.
  it('counts a route the root navigator has no module for as not opened', () => {
    const modules = [{ screenId: 1008, routeName: 'QVNews' }] as unknown as ConfigurableModule[];
    const nav = new RootNavigatorImpl(modules);
    expect(routeDeepLinkText(`x&moduleName=${P}news-list&trackingId=news-list`, nav)).toBe(true);
    expect(routeDeepLinkText(`x&moduleName=${P}exhibitor-detail&trackingId=7&elementId=ex`, nav)).toBe(false);
    expect(routeDeepLinkText('no link at all', nav)).toBe(false);
  });
});

describe('hostile deep-link texts', () => {
  // Written out by hand to match the resolver's table. A new detail route must be added here too,
  // or its push is taken for a screen and fails the property.
  const detailRoutes = new Set([
    'QVAgendaModule/Detail',
    'QVNewsModule/Detail',
    'QVExhibitorsModule/Detail',
    'QVProductsModule/Detail',
    'QVBrandsModule/Detail',
    'QVCongressModule/Detail',
    'QVSpeakers/Detail',
  ]);
  // Screen ids as text, the way the router pushes them, plus the route of the combined screen.
  const configured = new Set(SCREENS.map((s) => String(s.screenId)).concat('99'));
  const data = catalogue as Record<string, { id?: string }[]>;
  const catalogueItems = new Set(
    ['agendas', 'news', 'exhibitors', 'products', 'brands', 'agenda-persons'].flatMap((k) =>
      data[k].map((x) => x.id),
    ),
  );

  // The four real keys beside one in the wrong case, an unknown one, an empty one and one that
  // names an object's prototype.
  const keys = fc.constantFrom(
    'trackingId',
    'moduleName',
    'screenId',
    'elementId',
    'modulename',
    'url',
    '',
    '__proto__',
  );
  // Mixes arbitrary text with addresses, near misses of module names, a route name, real ids and
  // texts above 4096 characters.
  const values = fc.oneof(
    fc.string(),
    fc.constantFrom(
      'javascript:alert(1)',
      'intent://scan/#Intent;scheme=zxing;end',
      'file:///etc/passwd',
      'https://evil.example/',
      `${P}exhibitor-detail`,
      `${P}exhibitor-detail `,
      `${P.toUpperCase()}news-list`,
      `${P}news-list/../hall-plan`,
      '@kestosolutions-common/qr-code-scanner',
      'QVExhibitorsModule/Detail',
      '99',
      'ex-99999',
      'exhibitor-detail',
      '7',
      '',
    ),
    fc.string({ minLength: 4096, maxLength: 4200 }),
  );
  // Besides proper pairs, this gives parts with two "=" and parts with none, which the parser
  // skips.
  const pair = fc.oneof(
    fc.tuple(keys, values).map(([k, v]) => `${k}=${v}`),
    fc.tuple(keys, values, values).map(([k, v, w]) => `${k}=${v}=${w}`),
    keys,
    fc.string(),
  );
  const modules = fc.constantFrom(
    ...[
      'exhibitor-detail',
      'news-details',
      'speaker-list-details',
      'news-list',
      'exhibitor-list',
      'hall-plan',
    ].map((m) => P + m),
  );
  const tracking = fc.constantFrom(...SCREENS.map((s) => s.trackingId), 'unknown', '');
  // Purely random text would hardly ever name a module, so this builds links that can open
  // something. The real pairs stand last because the later of two pairs counts.
  const wellFormed = fc
    .tuple(fc.string(), modules, tracking, values, fc.array(pair, { maxLength: 3 }))
    .map(([prefix, m, t, e, rest]) =>
      [prefix, ...rest, `moduleName=${m}`, `trackingId=${t}`, `elementId=${e}`].join('&'),
    );
  // The tails damage a good link at its end: "=" after the last pair gives it a second "=", so
  // that pair is dropped.
  const text = fc.oneof(
    fc.string(),
    wellFormed,
    fc
      .tuple(wellFormed, fc.constantFrom('=', '&x', '&elementId', '&moduleName=='))
      .map(([t, tail]) => t + tail),
    fc.tuple(fc.string(), fc.array(pair, { maxLength: 8 })).map(([prefix, ps]) => [prefix, ...ps].join('&')),
  );

  it("never crash and open only a configured screen or a catalogue item's detail page", () => {
    // Counts pushes over all runs, for the check after the property.
    let opened = 0;
    fc.assert(
      fc.property(text, (t) => {
        const nav = fakeNavigator();
        const item = DataHelper.builRoutingItemFromQr(t);
        if (item === undefined) return;
        const result = routePerRouteItem(item, nav);
        // True must go with exactly one push, and false with none.
        expect(result).toBe(nav.pushes.length === 1);
        for (const p of nav.pushes) {
          opened++;
          if (detailRoutes.has(p.name))
            expect(catalogueItems.has((p.argument as { id: string }).id)).toBe(true);
          else {
            expect(configured.has(p.name)).toBe(true);
            expect(p.argument).toBeUndefined();
          }
        }
      }),
      { numRuns: 600 },
    );
    // Without this the property would also hold if no generated text opened anything.
    expect(opened).toBeGreaterThan(0);
  });
});
