/*
 * Drives the app through three browser journeys and fails when a screen breaks axe's WCAG 2 A or
 * AA rules, a control is badly named or keyboard focus goes astray. Two journeys share one
 * pattern: an Audit measures each screen as the journey reaches it and collects the findings
 * instead of stopping at the first. Nothing fails on a finding until done is called, so it must
 * close such a journey. Control names come from the browser's accessibility tree and are judged
 * against the app's own locale tables. The keyboard journey uses no Audit and asserts directly.
 */
import assert from 'node:assert/strict';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import type { E2EContext, E2ETest } from './harness';
import {
  backToStart,
  catalogueLists,
  drawerEntry,
  listAndPage,
  signedInHome,
  startPage,
  tile,
  visible,
} from './main_screens';

/**
 * The only violations allowed: each stems from a look the screen's design fixes (a colour, size or text),
 * found by the element's own markup and named here in plain words. Anything else fails the journey.
 */
const EXCEPTIONS: { rule: string; html: RegExp; because: string }[] = [
  {
    rule: 'color-contrast',
    html: /^<[^>]*data-testid="tab-label-unselected"/,
    because:
      'unselected tab labels in the on-primary colour at 50 % on the primary band, as the design of every tab bar fixes them',
  },
  {
    rule: 'color-contrast',
    html: /^<[^>]*data-testid="expansion-title"/,
    because:
      "an opened section's title in the fair's secondary colour, as the design of the expansion tile fixes it",
  },
];

const root = path.resolve(__dirname, '..');
/**
 * Read once at load. nameFault compares names with the values of these tables, so a new language
 * needs an entry here as well as in its lang type.
 */
const TABLES: Record<string, Record<string, string>> = {
  de: JSON.parse(readFileSync(path.join(root, 'locale', 'de.json'), 'utf8')),
  en: JSON.parse(readFileSync(path.join(root, 'locale', 'en.json'), 'utf8')),
};

/**
 * Only nodes with these roles have their names checked. A text field has the role textbox and is
 * not among them.
 */
const CONTROL_ROLES = new Set([
  'button',
  'link',
  'tab',
  'checkbox',
  'radio',
  'switch',
  'menuitem',
  'combobox',
]);
// Icon fonts draw from the private use areas.
const GLYPH = /[\uE000-\uF8FF]|[\u{F0000}-\u{FFFFD}]|[\u{100000}-\u{10FFFD}]/u;
// Controls named by the item they lead to rather than by a text of the tables.
const NAMED_BY_CONTENT = /^(contact-row-.*-launch|list-item-tap)$/;

/**
 * The part of a DevTools protocol node used here. The tree arrives as a flat list, linked by
 * childIds, and still contains ignored nodes.
 */
interface AxNode {
  nodeId: string;
  ignored: boolean;
  role?: { value: string };
  name?: { value: string };
  childIds?: string[];
  backendDOMNodeId?: number;
}

interface Control {
  role: string;
  name: string;
  /** Shows no text of its own: an icon or a picture. */
  iconOnly: boolean;
  /**
   * Empty when the element has no data-testid.
   */
  testId: string;
}

/** Every control in the browser's accessibility tree, with its name and whether it shows text. */
async function controls(page: Page): Promise<Control[]> {
  // A DevTools session exists only in Chromium, so these journeys cannot run in another browser.
  // It is detached in the finally block, as each audited screen opens a new one.
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AxNode[] };
    const byId = new Map(nodes.map((n) => [n.nodeId, n]));
    // Joins the visible text below a node. It stops at StaticText, because the children of such a
    // node would repeat the same text. Ignored nodes add nothing themselves but are searched
    // further down, and a child absent from the list counts as empty.
    const text = (n: AxNode): string =>
      n.role?.value === 'StaticText' && !n.ignored
        ? String(n.name?.value ?? '')
        : (n.childIds ?? []).map((c) => (byId.has(c) ? text(byId.get(c)!) : '')).join('');
    const out: Control[] = [];
    for (const n of nodes) {
      if (n.ignored || !CONTROL_ROLES.has(n.role?.value ?? '')) continue;
      let testId = '';
      if (n.backendDOMNodeId !== undefined) {
        const { node } = (await cdp.send('DOM.describeNode', { backendNodeId: n.backendDOMNodeId })) as {
          node: { attributes?: string[] };
        };
        // The protocol lists attributes flat, name and value in turn: in ["class", "x",
        // "data-testid", "tab"] the name is at index 2 and the value at index 3.
        const a = node.attributes ?? [];
        testId = a.includes('data-testid') ? a[a.indexOf('data-testid') + 1] : '';
      }
      // A control counts as icon-only when nothing but blanks is left of its text once the glyph
      // is taken out. That decides whether nameFault looks its name up in the tables.
      out.push({
        role: n.role!.value,
        name: String(n.name?.value ?? ''),
        iconOnly: text(n).replace(GLYPH, '').trim() === '',
        testId,
      });
    }
    return out;
  } finally {
    await cdp.detach();
  }
}

/** What is wrong with a control's name in the language `lang`; null when nothing is. */
function nameFault(c: Control, lang: 'de' | 'en'): string | null {
  // Checked first and for controls with text too, because a glyph in the name reaches a screen
  // reader as a meaningless character.
  if (GLYPH.test(c.name)) return 'an icon glyph in its name';
  // Visible text already names the control, so only icons and pictures need the checks below.
  if (!c.iconOnly) return null;
  if (c.name.trim() === '') return 'no name';
  // Comes after the check for an empty name: a control named by its content may have any name, but
  // must have one.
  if (NAMED_BY_CONTENT.test(c.testId)) return null;
  const texts = Object.values(TABLES[lang]);
  // A name may go on after a table text if a blank follows, as with a count or state: the text
  // "Menu" accepts "Menu 3" but not "Menus". Any entry of the table will do, not just the one
  // meant for this control.
  const own = texts.some((v) => c.name === v || c.name.startsWith(`${v} `));
  return own ? null : `"${c.name}" is no text of the ${lang} table`;
}

/**
 * The rule is an axe rule id, with element selectors as targets, or control-name, with one
 * sentence for each control as targets.
 */
interface Finding {
  screen: string;
  rule: string;
  targets: string[];
  /** What axe measured, for contrast: colours, ratio, font size and the element. */
  details?: string[];
}

/**
 * In the page: the toasts' texts and opacities ("none" without any), or null while one is on its way in or
 * out.
 */
function standingToasts(): string | null {
  // Playwright sends this function to the page as source, so it can use nothing from this module.
  const seen: string[] = [];
  for (const el of Array.from(document.querySelectorAll('[data-testid^="toastText"]'))) {
    let opacity = 1;
    // Opacity is multiplied up through the ancestors, because a fading container leaves the
    // element's own computed opacity at 1. A toast at 1 inside a wrapper at 0.5 gives 0.5, so the
    // result is null.
    for (let e: Element | null = el; e; e = e.parentElement) opacity *= parseFloat(getComputedStyle(e).opacity);
    if (opacity !== 0 && opacity !== 1) return null;
    seen.push(`${el.textContent ?? ''}@${opacity}`);
  }
  // The word "none" is needed: waitForFunction waits for a truthy value, and an empty string would
  // keep it waiting until the timeout on a screen without toasts.
  return seen.length > 0 ? seen.join('|') : 'none';
}

class Audit {
  readonly found: Finding[] = [];
  constructor(private readonly ctx: E2EContext) {}

  /** axe (WCAG 2 A and AA) and the names of the controls on the screen in view. */
  async screen(name: string, lang: 'de' | 'en' = 'de'): Promise<void> {
    // The page exists only once the journey has called openApp.
    const page = this.ctx.page!;
    // A toast on its way in or out would be measured at a passing opacity: wait until it stands or is gone,
    // and measure again when one came or began to go while axe was measuring.
    let result: Awaited<ReturnType<AxeBuilder['analyze']>>;
    for (let tries = 1; ; tries++) {
      const before = await (await page.waitForFunction(standingToasts, undefined, { timeout: 20_000 })).jsonValue();
      result = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa']).analyze();
      // Read once without waiting, so a toast now fading gives null, which never equals the text
      // read before, and the measurement is repeated. After the fifth try the last result is taken
      // as it is.
      const after = await page.evaluate(standingToasts);
      if (after === before || tries === 5) break;
      console.log(`${name}: the toasts changed while axe measured (${before} -> ${after ?? 'fading'}), again`);
    }
    for (const v of result.violations) {
      // An exception must match both the rule and the element's own opening tag. The patterns are
      // anchored at the start, so a parent that merely contains a tab label is still reported.
      const nodes = v.nodes.filter((n) => !EXCEPTIONS.some((e) => e.rule === v.id && e.html.test(n.html)));
      if (nodes.length === 0) continue;
      this.found.push({
        screen: name,
        rule: v.id,
        targets: nodes.map((n) => n.target.join(' ')),
        details: nodes.map((n) => `${JSON.stringify(n.any[0]?.data ?? null)} ${n.html.slice(0, 160)}`),
      });
    }
    const unnamed: string[] = [];
    for (const c of await controls(page)) {
      const fault = nameFault(c, lang);
      if (fault) unnamed.push(`${c.role} ${c.testId || '(no test id)'}: ${fault}`);
    }
    // All badly named controls of a screen go into one finding.
    if (unnamed.length > 0) this.found.push({ screen: name, rule: 'control-name', targets: unnamed });
    await this.ctx.screenshot(name);
  }

  /** Fails with every finding, after writing them for the note. */
  done(file: string): void {
    // The file is written before the assertion, so the full findings are kept when the journey
    // fails. The failure message itself shows only the first three targets of each.
    const dir = path.join(root, 'artifacts');
    mkdirSync(dir, { recursive: true });
    writeFileSync(path.join(dir, file), JSON.stringify(this.found, null, 1));
    assert.deepEqual(
      this.found.map((f) => `${f.screen} ${f.rule}: ${f.targets.slice(0, 3).join(' | ')}`),
      [],
    );
  }
}

export const tests: E2ETest[] = [
  {
    name: 'accessibility: axe and named controls on the catalogue, programme and information screens, in both languages',
    async run(ctx) {
      await ctx.startBackend();
      const page = await ctx.openApp();
      const audit = new Audit(ctx);
      await startPage(page);
      assert.equal(await page.evaluate(() => document.documentElement.lang), 'de-DE');
      await audit.screen('start');
      await visible(page, 'start-page-menu').click();
      await visible(page, 'drawer-entry--10').waitFor();
      await audit.screen('drawer');
      await backToStart(page);

      // The combined lists and a detail page of each kind.
      await catalogueLists(page, (name) => audit.screen(name));
      // Nothing between catalogueLists and the next click opens the brands list, so that helper
      // has to leave it in view. nth counts from 0, so the second title is taken.
      const firstTitle = (list: string) => visible(page, list).getByTestId('list-item-title');
      await firstTitle('brands-tab').nth(1).click();
      await visible(page, 'item-detail').waitFor({ timeout: 20_000 });
      await audit.screen('brand-detail');
      await backToStart(page);

      const check = (name: string) => audit.screen(name);
      // Events and congress sessions open the same detail page, programme-detail. Separate names
      // keep their findings and screenshots apart.
      for (const [tileText, row, name, detail] of [
        ['Programm', 'event-row', 'programme', { testId: 'programme-detail', name: 'event-detail' }],
        ['Kongress', 'congress-row', 'congress', { testId: 'programme-detail', name: 'congress-detail' }],
        ['Referenten', 'speaker-row', 'speakers', { testId: 'speaker-detail', name: 'speaker-detail' }],
      ] as const)
        await listAndPage(page, { tile: tileText, row, name, detail, check });

      await tile(page, 'Hallenplan');
      await visible(page, 'hall-overview').waitFor({ timeout: 60_000 });
      // The overview can stand before the plan is drawn. Waiting for the fourth path makes sure
      // that axe measures a map with shapes in it.
      await page.getByTestId('hall-map-Halle1').locator('svg path').nth(3).waitFor({ timeout: 20_000 });
      await audit.screen('hall-plan');
      await backToStart(page);

      await listAndPage(page, {
        tile: 'Neuigkeiten',
        row: 'news-row',
        name: 'news',
        detail: { testId: 'news-detail', name: 'news-detail' },
        check,
      });

      await visible(page, 'start-page-search').click();
      await visible(page, 'global-search-field').fill('Pap');
      await visible(page, 'global-search-heading').waitFor({ timeout: 20_000 });
      await audit.screen('global-search');
      await backToStart(page);

      await tile(page, 'Infos & Tickets');
      await visible(page, 'opening-hours-tab').waitFor({ timeout: 20_000 });
      await audit.screen('infos');
      await backToStart(page);

      await drawerEntry(page, 1017);
      await visible(page, 'legal-page').waitFor({ timeout: 20_000 });
      await audit.screen('legal');
      await backToStart(page);

      await tile(page, 'Favoriten');
      await visible(page, 'favourites-list').waitFor({ timeout: 20_000 });
      await audit.screen('favourites');
      await backToStart(page);

      await drawerEntry(page, 1010);
      await visible(page, 'notes-app-bar').waitFor({ timeout: 20_000 });
      await audit.screen('notes');
      await backToStart(page);

      await drawerEntry(page, -10);
      await visible(page, 'language-radio-en_US').waitFor({ timeout: 20_000 });
      await audit.screen('settings');

      // English: the names follow, and so does the page's language.
      await visible(page, 'language-radio-en_US').click();
      // The switch has to show in the text before the page's language is read and the names are
      // judged. From here on each audit passes 'en', or icon names would be looked up in the
      // German table.
      await page.getByText('Language settings', { exact: true }).waitFor({ timeout: 20_000 });
      assert.equal(await page.evaluate(() => document.documentElement.lang), 'en-US');
      await audit.screen('settings-en', 'en');
      await backToStart(page);
      await startPage(page, 'Exhibitors');
      await audit.screen('start-en', 'en');
      await tile(page, 'Exhibitors');
      await firstTitle('exhibitors-tab').nth(1).waitFor({ timeout: 20_000 });
      await audit.screen('exhibitors-en', 'en');
      await firstTitle('exhibitors-tab').nth(1).click();
      await visible(page, 'exhibitor-detail').waitFor({ timeout: 20_000 });
      await audit.screen('exhibitor-detail-en', 'en');
      // Called once at the end, so one run reports the findings of every screen in both languages.
      audit.done('axe-catalogue.json');
    },
  },
  {
    name: 'accessibility: the keyboard reaches the first tile within 4 stops, Enter opens it, back returns; the drawer takes focus and gives it back',
    async run(ctx) {
      await ctx.startBackend();
      const page = await ctx.openApp();
      await startPage(page);
      // Gives the test id of the focused element or its nearest ancestor with one, and an empty
      // string when there is none.
      const focused = () =>
        page.evaluate(
          () => document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid') ?? '',
        );
      let stops = 0;
      // Focus is checked before each key press, so a tile that already has it counts as 0 stops
      // and Tab is pressed at most four times.
      while (stops < 4 && (await focused()) !== 'start-tile-tap') {
        await page.keyboard.press('Tab');
        stops++;
      }
      assert.equal(await focused(), 'start-tile-tap', `after ${stops} Tab stops`);
      // The ring of the focused control: at least 2 px wide.
      const ring = await page.evaluate(() => {
        const s = getComputedStyle(document.activeElement!);
        return { style: s.outlineStyle, width: parseFloat(s.outlineWidth) };
      });
      assert.ok(ring.style !== 'none' && ring.width >= 2, JSON.stringify(ring));
      await ctx.screenshot('first-tile-focused');
      // Read before Enter, because the tile may be gone after the navigation. It serves only the
      // failure message.
      const first = (await page.evaluate(() => (document.activeElement as HTMLElement).innerText)).trim();
      await page.keyboard.press('Enter');
      // Waits for any path other than the start page's two and compares it afterwards, so a wrong
      // target fails with its address instead of a timeout.
      await page.waitForURL((u) => u.pathname !== '/' && u.pathname !== '/start-page', { timeout: 20_000 });
      assert.equal(new URL(page.url()).pathname, '/epb-wrapper', `"${first}" opened ${page.url()}`);
      await visible(page, 'tab-screen').waitFor({ timeout: 20_000 });
      await ctx.screenshot('tile-opened-by-enter');
      await page.goBack();
      await startPage(page);
      assert.equal(new URL(page.url()).pathname, '/start-page');

      // Space presses a button too: the menu; focus moves into the drawer and, closed, back to the menu.
      await page.getByTestId('start-page-menu').first().focus();
      await page.keyboard.press(' ');
      // Focus may move only after the drawer has opened, so this waits for it instead of reading
      // it once.
      await page.waitForFunction(
        () => document.activeElement?.closest('[data-testid="drawer-panel"]') !== null,
        undefined,
        { timeout: 20_000 },
      );
      await ctx.screenshot('drawer-focused');
      await page.goBack();
      await page.waitForFunction(
        () => document.activeElement?.closest('[data-testid="start-page-menu"]') !== null,
        undefined,
        { timeout: 20_000 },
      );
      await ctx.screenshot('menu-focused-again');
    },
  },
  {
    name: 'accessibility: axe and named controls on the matchmaking start and the signed-in home',
    async run(ctx) {
      ctx.signInOrigin = true;
      await ctx.startBackend();
      const page = await ctx.openApp();
      const audit = new Audit(ctx);
      // The callback audits the screens the helper reports on the way. The home it ends on is
      // audited separately below.
      await signedInHome(ctx, page, (name) => audit.screen(name));
      await audit.screen('matchmaking-home');
      // Uses its own file name, so the findings of the catalogue journey are not overwritten.
      audit.done('axe-matchmaking.json');
    },
  },
];
