/*
 * Renders the whole start page from a sample fair and checks what a visitor sees and where taps
 * lead. Most tests change a copy of the fair's JSON, load it into modules, render, and wait for a
 * tile before looking at the rest, since the page fills in asynchronously. Route names are read
 * from the root navigator. Browser, push set-up, thumbnails and, in one case, document files are
 * replaced, and the log is captured for each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { leaveCatalogueInFiles } from '#/base/helper/catalogue.fixture';
import { FairDataManager } from '#/base/provider/fair_data_manager';
import { initPushNotifications } from '#/base/push';
import { getVideoThumbnail } from '#/base/widgets/video_player_thumbnail';
import {
  BACKEND,
  type Json,
  loadFair,
  renderStartPage,
  sampleFair,
} from '#/modules/start_page/start_page.fixture';
import { setBrowser } from '#/platform/browser';
import { FakeBrowser } from '#/platform/browser/fake';
import { setDocumentFiles } from '#/platform/files';
import { RootNavigator } from '#/sdk/app/root_navigator';
import { captureLog } from '#/sdk/core/log';

import { launchURL } from './qv_start_page';
import { topElementSources } from './start_page_rows';

// Jest lifts these mocks above the imports, so the page already receives the stub when it loads.
jest.mock('#/base/push', () => ({ initPushNotifications: jest.fn(async () => undefined) }));
// The default answer is null, meaning no thumbnail; the video test puts its own maker in its
// place.
jest.mock('#/base/widgets/video_player_thumbnail', () => ({
  getVideoThumbnail: jest.fn(async () => null),
}));

/**
 * In the order of the module tree. The combined exhibitor tile comes first, which is why slice(1)
 * stands for a fair without exhibitors.
 */
const DE_TILES = [
  'Aussteller',
  'Programm',
  'Kongress',
  'Referenten',
  'Neuigkeiten',
  'Hallenplan',
  'Favoriten',
  'Matchmaking',
  'Infos & Tickets',
  'QR-Scanner',
];

/** The start page's list (the drawer beside it holds the same names). */
const list = () => within(screen.getByTestId('start-page-list'));

/**
 * Waits for the list first, because the scoped lookup throws while the list is not there.
 */
async function findTile(name: string) {
  await screen.findByTestId('start-page-list');
  return list().findByText(name);
}

/**
 * getByText throws unless exactly one text matches, so this also checks that a tile shows a single
 * text.
 */
function tileTexts(): string[] {
  return list()
    .getAllByTestId('start-page-item')
    .map((t) => within(t).getByText(/.+/).props.children as string);
}

/**
 * Prefers the name carried in the route's params and falls back to the route's own name. Only the
 * root navigator is read, so screens on an inner navigator do not appear.
 */
function routeNames(): string[] {
  return RootNavigator.current()!
    .container.getRootState()!
    .routes.map((r) => (r.params as { name?: string } | undefined)?.name ?? r.name);
}

/** The sample fair with a changed layout 13901 and changed module settings (both languages). */
function fairWith(layout: Json, moduleSettings: Json = {}) {
  const fair = sampleFair();
  const l = fair.screens.layouts.find((x: Json) => x.id === 13901);
  // Merges into the existing translations: keys that are not named keep their sample values, so
  // the layout stays complete and readable.
  Object.assign(l.translations, layout);
  // Covers all languages, so the outcome does not depend on which one the test loads.
  for (const lang of Object.keys(fair.settings.localizedData))
    Object.assign(fair.settings.localizedData[lang].moduleSettings, moduleSettings);
  return fair;
}

let logs: ReturnType<typeof captureLog>;
beforeEach(() => {
  logs = captureLog();
  // Drops the calls of earlier tests, without which the count of one below would depend on the
  // order of the tests.
  jest.mocked(initPushNotifications).mockClear();
});
afterEach(() => logs.restore());

describe('tiles', () => {
  test('the sample fair shows its tiles in tree order, the two lists folded into one', async () => {
    await renderStartPage(await loadFair());
    expect(await findTile('Aussteller')).toBeTruthy();
    expect(tileTexts()).toEqual(DE_TILES);
    // The product list has no tile of its own; it is part of the exhibitor tile.
    expect(list().queryByText('Produkte')).toBeNull();
    expect(logs.lines).toContain('rendering start page');
  });

  test('in English the same tiles carry the English names', async () => {
    await renderStartPage(await loadFair(sampleFair(), { language: 'en_US' }));
    expect(await findTile('Exhibitors')).toBeTruthy();
    expect(tileTexts().slice(0, 3)).toEqual(['Exhibitors', 'Programme', 'Congress']);
  });

  test('tapping the combined tile pushes "99", another tile its screen id', async () => {
    await renderStartPage(await loadFair());
    fireEvent.press(await findTile('Aussteller'));
    expect(routeNames()).toEqual(['QVStartPageModule', 'QVEpbWrapper']);
    // Back to the start page, so the second tap starts from the same stack. The void makes the
    // callback return undefined, so act treats it as synchronous.
    act(() => void RootNavigator.of().pop());
    fireEvent.press(await findTile('Hallenplan'));
    expect(routeNames()).toEqual(['QVStartPageModule', 'QVHallplansModule']);
  });

  test('without exhibitors in the catalogue the combined tile is left out', async () => {
    await renderStartPage(await loadFair(sampleFair(), { catalogue: { exhibitors: 0 } }));
    expect(await findTile('Programm')).toBeTruthy();
    // The other tiles keep their order, so only the first one is missing.
    expect(tileTexts()).toEqual(DE_TILES.slice(1));
  });

  // The tiles depend on whether there are exhibitors, and here that has to be known without
  // reading the catalogue itself.
  test.each([
    ['with exhibitors', 2, DE_TILES],
    ['without exhibitors', 0, DE_TILES.slice(1)],
  ])(
    'a catalogue still in its file %s: the tiles from its summary, and neither page nor drawer reads it',
    async (_c, exhibitors, tiles) => {
      const modules = await loadFair();
      const ids = Array.from({ length: exhibitors }, (_, i) => ({ id: `e${i}` }));
      const files = await leaveCatalogueInFiles({ exhibitors: ids });
      // Set before the rendering, so a read during the first frame would be counted too.
      const read = jest.spyOn(files, 'read');
      try {
        await renderStartPage(modules);
        await findTile('Programm');
        // Lets work that is still pending finish; a late read would otherwise slip past the checks
        // below.
        await act(async () => undefined);
        expect(tileTexts()).toEqual(tiles);
        expect(read).not.toHaveBeenCalled();
        // Nothing was loaded into memory either, so the tiles cannot come from a parsed catalogue.
        expect(FairDataManager().fairDataAll).toEqual([]);
      } finally {
        // Runs even when a check fails, so the replaced files do not leak into the next test.
        setDocumentFiles(null);
      }
    },
  );

  test('an entry without a name is skipped but keeps its number (MIXED)', async () => {
    const fair = sampleFair();
    // Entry 5005 is the one for "Programm"; only its German name is emptied, and German is the
    // language loaded here.
    fair.screens.menus.find((m: Json) => m.id === 5005).translations.de_DE.displayName = '';
    await renderStartPage(await loadFair(fair));
    await findTile('Kongress');
    const tiles = list().getAllByTestId('start-page-item');
    // Gives the side a tile is drawn on: flex-start for left, flex-end for right.
    const side = (i: number) =>
      StyleSheet.flatten(within(tiles[i]).getByTestId('start-tile-line').props.style).alignItems;
    expect(list().queryByText('Programm')).toBeNull();
    // Aussteller 0 left; Kongress has number 2: left again; Referenten (3) right.
    expect(tileTexts().slice(0, 3)).toEqual(['Aussteller', 'Kongress', 'Referenten']);
    // Had the numbers closed up, "Kongress" would have number 1 and stand on the right; the gap
    // keeps it on the left.
    expect([side(0), side(1), side(2)]).toEqual(['flex-start', 'flex-start', 'flex-end']);
  });

  // The first two cases leave the page without a readable layout, since a missing height rejects
  // the whole record. The third leaves it without entries.
  test.each([
    [
      'no layout at all',
      (f: Json) => (f.screens.layouts = f.screens.layouts.filter((l: Json) => l.id !== 13901)),
    ],
    [
      'a layout without "height"',
      (f: Json) => delete f.screens.layouts.find((l: Json) => l.id === 13901).translations.height,
    ],
    ['an empty menu', (f: Json) => (f.screens.menus = [])],
  ])('%s still shows a start page', async (_, change) => {
    const fair = sampleFair();
    change(fair);
    await renderStartPage(await loadFair(fair));
    expect(await screen.findByTestId('start-page-app-bar')).toBeTruthy();
    // A lost layout costs no tiles, so all ten remain; an empty menu gives none, yet the app bar
    // is still there.
    expect(list().queryAllByTestId('start-page-item').length).toBe(fair.screens.menus.length ? 10 : 0);
  });
});

describe('app bar, events-now button and drawer', () => {
  test('the search button pushes "QVGlobalSearch"', async () => {
    // The global search is a child of the main tree in the sample fair.
    await renderStartPage(await loadFair());
    fireEvent.press(await screen.findByTestId('start-page-search'));
    expect(routeNames()).toEqual(['QVStartPageModule', 'QVGlobalSearch']);
  });

  test('without a configured global search or events module: no search and no events-now button', async () => {
    const fair = sampleFair();
    // Filters the direct children of the first screen, the main tree, where the sample fair keeps
    // both modules.
    fair.screens.screens[0].children = fair.screens.screens[0].children.filter(
      (c: Json) =>
        !['@qzv-orvaner-tessar/global-search', '@qzv-orvaner-tessar/events'].includes(c.moduleName),
    );
    await renderStartPage(await loadFair(fair));
    await findTile('Aussteller');
    expect(screen.queryByTestId('start-page-search')).toBeNull();
    expect(screen.queryByTestId('events-now-button')).toBeNull();
  });

  test("the events-now button opens the events-now screen on the start page's own navigator", async () => {
    await renderStartPage(await loadFair());
    const button = await screen.findByTestId('events-now-button');
    expect(within(button).getByText('Jetzt live')).toBeTruthy();
    fireEvent.press(button);
    expect(await screen.findByTestId('ongoing-app-bar')).toBeTruthy();
    // The root stack has not grown although the new screen is visible, which shows that it was
    // opened on the inner navigator.
    expect(routeNames()).toEqual(['QVStartPageModule']);
  });

  test('the logo opens the fair panel with "to_events"', async () => {
    await renderStartPage(await loadFair());
    fireEvent.press(await screen.findByTestId('start-page-logo'));
    expect(await screen.findByText('Zu den Veranstaltungen')).toBeTruthy();
  });

  test.each([
    ['With Icon', true],
    ['NO', false],
  ])('addMenu %s: drawer %s', async (addMenu, drawer) => {
    await renderStartPage(await loadFair(fairWith({ addMenu })));
    await findTile('Aussteller');
    expect(screen.queryByTestId('start-page-menu') !== null).toBe(drawer);
    // Hidden elements are included, so a drawer that exists but is closed is found too. Without
    // that, its absence would prove little.
    expect(screen.queryByTestId('app-drawer', { includeHiddenElements: true }) !== null).toBe(drawer);
  });

  test('the push set-up starts once, after the first frame', async () => {
    await renderStartPage(await loadFair());
    await findTile('Aussteller');
    fireEvent.press(list().getByText('Hallenplan'));
    // The tap navigates away from the page first, so the count also covers the time after the
    // first rendering.
    expect(initPushNotifications).toHaveBeenCalledTimes(1);
  });
});

describe('top element', () => {
  test('tapping a slide opens its link in the browser', async () => {
    const browser = new FakeBrowser();
    setBrowser(browser);
    await renderStartPage(await loadFair());
    // Looks inside the current page alone, so the press cannot land on another slide.
    const current = await screen.findByTestId('slider-page-current');
    fireEvent.press(within(current).getByTestId('hero-image'));
    // The link opens asynchronously; the empty act lets that finish before the browser is asked.
    await act(async () => {});
    expect(browser.opened()).toEqual([{ kind: 'openExternal', url: `${BACKEND}/company` }]);
  });

  // The element named by the layout needs its own setting. SLIDER with a single picture configured
  // shows neither, as does SLIDER with an empty map of slides.
  test.each([
    ['SINGLE_IMAGE', {}, 'start-page-single-image'],
    ['SLIDER', { singleTopElement: 'https://x/top.jpg' }, null],
    ['SLIDER', { sliderTopElement: {} }, null],
    ['NONE', {}, null],
  ])('topElement %s with %j', async (topElement, settings, shown) => {
    await renderStartPage(await loadFair(fairWith({ topElement }, settings)));
    await findTile('Aussteller');
    // Holds for all four cases, the SINGLE_IMAGE one included.
    expect(screen.queryByTestId('start-page-slider')).toBeNull();
    if (shown) expect(screen.getByTestId(shown)).toBeTruthy();
    else expect(screen.queryByTestId('start-page-single-image')).toBeNull();
  });

  // Covers three outcomes of the maker: null, a rejection and a file address. The play button must
  // appear in each, and only the last brings a picture.
  test.each<[string, () => Promise<string | null>, boolean]>([
    ['no thumbnail can be made', async () => null, false],
    ['the thumbnail maker fails', async () => Promise.reject(new Error('no decoder')), false],
    ['a thumbnail is made', async () => 'file:///thumb.jpg', true],
  ])('a video slide where %s ends on its play button, not a spinner', async (_c, make, picture) => {
    // Has to be set before the rendering, as the slide may ask for its thumbnail as soon as it
    // mounts.
    jest.mocked(getVideoThumbnail).mockImplementation(make);
    // The upper-case ending also has to be recognised as a video.
    const video = { v: { image: `${BACKEND}/static/clip.MOV`, description: 'Film', url: '' } };
    await renderStartPage(await loadFair(fairWith({}, { sliderTopElement: video })));
    expect((await screen.findAllByTestId('video-slide-play')).length).toBeGreaterThan(0);
    expect(screen.queryAllByTestId('video-slide-loading')).toEqual([]);
    expect(screen.queryAllByTestId('video-slide-thumbnail').length > 0).toBe(picture);
  });
});

describe('top element sources', () => {
  // A single picture wins over slides and leaves their count at 0. It may be a text or a list
  // whose first item has a content; a null content gives way to the slides. Values of another
  // shape count as absent instead of throwing.
  test.each([
    [undefined, undefined, 0],
    [{ singleTopElement: 'https://x/a.jpg', sliderTopElement: { a: {} } }, 'https://x/a.jpg', 0],
    [
      { singleTopElement: [{ content: null }], sliderTopElement: { b: { image: 'b' }, a: { image: 'a' } } },
      undefined,
      2,
    ],
    [{ singleTopElement: [{ content: 'https://x/c.jpg' }] }, 'https://x/c.jpg', 0],
    [{ singleTopElement: [] }, undefined, 0],
    [{ singleTopElement: ['x'], sliderTopElement: null }, undefined, 0],
    [{ sliderTopElement: ['not', 'a', 'map'] }, undefined, 0],
  ])('%j', (settings, single, slides) => {
    const s = topElementSources(settings);
    expect([s.singleImage, s.slides.length]).toEqual([single, slides]);
  });

  test('slides follow the key order', () => {
    const s = topElementSources({ sliderTopElement: { b: { image: 'b' }, a: { image: 'a' } } });
    // The order is that of insertion, not of the alphabet: "b" was written first and stays first.
    expect(s.slides.map((x) => x.image)).toEqual(['b', 'a']);
  });
});

describe('launchURL', () => {
  // Just the https address reaches the browser. Script and file addresses and the empty text are
  // dropped without an error.
  test.each([
    ['https://example.org/a?b=1&c=2', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['', false],
  ])('%j opened: %s', async (url, opened) => {
    const browser = new FakeBrowser();
    setBrowser(browser);
    await launchURL(url);
    expect(browser.opened().length).toBe(opened ? 1 : 0);
  });

  test('an address nothing can open is only logged', async () => {
    const browser = new FakeBrowser();
    // Makes the browser refuse an address that passes the scheme check, so this reaches the step
    // after it.
    browser.openable = () => false;
    setBrowser(browser);
    // A tap handler may ignore the returned promise, so a refusal must not turn into a rejection.
    await expect(launchURL('https://example.org')).resolves.toBeUndefined();
    expect(logs.lines).toContain('Could not launch https://example.org');
  });
});

describe('slider timer', () => {
  // A move to the left by 200 goes forward to slide 1. A move to the right goes back from slide 0,
  // which wraps round to slide 1 because there are two. A move of 20 is too short to count.
  test.each([
    [300, 100, 1],
    [100, 300, 1],
    [200, 180, 0],
  ])('a swipe from x %d to %d shows slide %d', async (from, to, now) => {
    await renderStartPage(await loadFair());
    const slider = await screen.findByTestId('start-page-slider');
    fireEvent(slider, 'touchStart', { nativeEvent: { pageX: from, pageY: 0 } });
    fireEvent(slider, 'responderRelease', { nativeEvent: { pageX: to, pageY: 0 } });
    expect(screen.getByTestId('start-page-slider').props.accessibilityValue.now).toBe(now);
  });

  test('the slider advances every 4 seconds, endlessly', async () => {
    // Switched on before the rendering, so the slider's timer is created on the fake clock.
    jest.useFakeTimers();
    await renderStartPage(await loadFair());
    await act(async () => {
      // A short step that lets the page load and settle; it already counts towards the first
      // interval.
      await jest.advanceTimersByTimeAsync(100);
    });
    const slider = () => screen.getByTestId('start-page-slider').props.accessibilityValue.now;
    expect(slider()).toBe(0);
    expect(screen.getAllByText('Willkommen zur Quillora 2025').length).toBeGreaterThan(0);
    await act(async () => {
      // Together with the first 100 this makes 4000, the end of the first interval.
      await jest.advanceTimersByTimeAsync(3900);
    });
    expect(slider()).toBe(1);
    await act(async () => {
      // One millisecond short of the second change, which pins the interval down exactly.
      await jest.advanceTimersByTimeAsync(3999);
    });
    expect(slider()).toBe(1);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1);
    });
    // From the last slide the slider starts again at the first.
    expect(slider()).toBe(0);
    // Unmounted while the fake clock is still active, so the slider's timer is cleared on the
    // clock that created it.
    screen.unmount();
    jest.useRealTimers();
  });
  // Touch and focus both pause the slider, each with its own pair of events.
  test.each([
    ['a finger rests on it', 'touchStart', 'touchEnd'],
    ['focus is inside it', 'focus', 'blur'],
  ])('the slider stands still while %s and goes on a whole interval after', async (_, start, end) => {
    jest.useFakeTimers();
    await renderStartPage(await loadFair());
    const slider = () => screen.getByTestId('start-page-slider');
    await act(async () => {
      // Half an interval, so that a timer which merely paused would have 2000 left.
      await jest.advanceTimersByTimeAsync(2000);
    });
    fireEvent(slider(), start, { nativeEvent: { pageX: 100, pageY: 0 } });
    await act(async () => {
      // Three whole intervals, during which an unpaused slider would have moved three times.
      await jest.advanceTimersByTimeAsync(12_000);
    });
    expect(slider().props.accessibilityValue.now).toBe(0);
    // Ends at the same x as the start, so the touch does not count as a swipe.
    fireEvent(slider(), end, { nativeEvent: { pageX: 100, pageY: 0 } });
    await act(async () => {
      // Were the interval resumed instead of restarted, the slide would have changed after 2000;
      // it still stands after 3999.
      await jest.advanceTimersByTimeAsync(3999);
    });
    expect(slider().props.accessibilityValue.now).toBe(0);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1);
    });
    expect(slider().props.accessibilityValue.now).toBe(1);
    screen.unmount();
    jest.useRealTimers();
  });
});
