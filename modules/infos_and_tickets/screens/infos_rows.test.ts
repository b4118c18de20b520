/*
 * Checks the rules that turn the information and tickets content into tabs, cards, links, price
 * tables and document buttons. Most cases start from raw JSON and pass through the real reader, so
 * they cover the reader and the row functions together; the card and link cases call their
 * function directly. The last block builds a real colour scheme to check when the about subtitle
 * changes colour.
 */
import { readInfosAndTicketsContent } from '#/modules/infos_and_tickets/models/qv_infos_and_tickets_content';
import { KestoColorScheme } from '#/sdk/config/kesto_color_scheme';

import {
  aboutSubtitleColor,
  cardTexts,
  documentButtons,
  infoTabs,
  linkTarget,
  priceTables,
} from './infos_rows';

const content = (json: Record<string, unknown>) => readInfosAndTicketsContent(json);
/**
 * Takes unknown values so that a case can put a number or an object where a title belongs. The
 * arrival key is spelled as the reader looks it up; under another spelling the arrival title would
 * read as null.
 */
const titles = (about: unknown, hours: unknown, tickets: unknown, arrival: unknown) =>
  content({
    about: { title: about },
    openingHours: { title: hours },
    tickets: { title: tickets },
    arivalInformation: { title: arrival },
    contact: {},
  });

describe('infos and tickets', () => {
  it.each([
    ['all three titles ""', titles('', 'Öffnung', '', ''), []],
    [
      'about title null, opening hours titled',
      titles(null, 'Öffnungszeiten', 'Tickets', 'Anreise'),
      ['openingHours:Öffnungszeiten', 'tickets:Tickets', 'arrival:Anreise'],
    ],
    [
      'about title "" hides the opening hours',
      titles('', 'Öffnungszeiten', 'Tickets', null),
      ['tickets:Tickets', 'arrival:'],
    ],
    [
      'labels missing: tabs kept with empty labels',
      titles('Über', undefined, undefined, undefined),
      ['openingHours:', 'tickets:', 'arrival:'],
    ],
    ['no content at all: every title missing', content({}), ['openingHours:', 'tickets:', 'arrival:']],
    [
      'objects where texts belong count as missing',
      titles({ x: 1 }, ['a'], 7, 'A'),
      ['openingHours:', 'tickets:', 'arrival:A'],
    ],
  ])('tabs: %s', (_, c, expected) => {
    // Joining tab and label checks presence, order and label in one comparison; a tab kept without
    // a title shows up as "tickets:".
    expect(infoTabs(c).map((t) => `${t.tab}:${t.label}`)).toEqual(expected);
  });

  // The cases sit on both sides of the limits: 3 characters for title and subtitle, 11 for the
  // description. Markup counts towards the length, so "<p>1234</p>" is 3 + 4 + 4 = 11 and just
  // passes, while the ten digits do not.
  it.each([
    [
      '2-character title, no subtitle, 10-character description: drawn but empty',
      { title: 'Ab', description: '0123456789' },
      { shown: true, title: null, subtitle: null, html: null },
    ],
    [
      '3, 3 and 11 characters: all shown',
      { title: 'Abc', subtitle: 'Xyz', description: '<p>1234</p>' },
      { shown: true, title: 'Abc', subtitle: 'Xyz', html: '<p>1234</p>' },
    ],
    ['nothing present: no card', {}, { shown: false, title: null, subtitle: null, html: null }],
  ])('card: %s', (_, block, expected) => {
    // The three nulls are defaults that each case overrides, because cardTexts expects a complete
    // block as the reader would deliver it.
    expect(cardTexts({ title: null, subtitle: null, description: null, ...block })).toEqual(expected);
  });

  it('a contact with only a url has no card', () => {
    // The url is not among the three texts that decide whether a card is shown, so the block
    // counts as empty.
    const c = content({ contact: { url: 'https://quillora.example' } });
    expect(cardTexts(c.contact).shown).toBe(false);
  });

  // The colon after "mailto" is optional: six characters are cut off, then one colon if it comes
  // next. An address with any other beginning keeps its full text and gets the scheme "http".
  it.each([
    ['mailto:info@quillora.example', { target: 'info@quillora.example', scheme: 'mailto' }],
    ['mailtoinfo@quillora.example', { target: 'info@quillora.example', scheme: 'mailto' }],
    ['quillora.example', { target: 'quillora.example', scheme: 'http' }],
    ['https://quillora.example/a', { target: 'https://quillora.example/a', scheme: 'http' }],
    ['javascript:alert(1)', { target: 'javascript:alert(1)', scheme: 'http' }],
  ])('link %s', (href, expected) => {
    expect(linkTarget(href)).toEqual(expected);
  });

  // Opacity alternates over the rows left after filtering, not over the price groups. Kinder is
  // the second row on Montag and gets 0.75, but becomes the first row on Mittwoch, where the
  // Erwachsene price is empty, and gets 0.5. The days headed "" or null give no table.
  it('builds a price table per day with a heading, rows of that day only, alternating opacity', () => {
    const c = content({
      tickets: {
        prices: {
          headers: { pricegroup: 'x', day0: 'Montag', day1: '', day2: 'Mittwoch', day3: '', day4: null },
          prices: [
            { pricegroup: 'Erwachsene', day0: '20 €', day2: '' },
            { pricegroup: 'Kinder', day0: '10 €', day2: '8 €' },
            { pricegroup: 'Gruppen', day0: '15 €', day2: '12 €' },
          ],
        },
      },
    });
    expect(priceTables(c.tickets.prices)).toEqual([
      {
        heading: 'Montag',
        rows: [
          { group: 'Erwachsene', price: '20 €', opacity: 0.5 },
          { group: 'Kinder', price: '10 €', opacity: 0.75 },
          { group: 'Gruppen', price: '15 €', opacity: 0.5 },
        ],
      },
      {
        heading: 'Mittwoch',
        rows: [
          { group: 'Kinder', price: '8 €', opacity: 0.5 },
          { group: 'Gruppen', price: '12 €', opacity: 0.75 },
        ],
      },
    ]);
  });

  // The three cases end in an empty list by different ways: the first and last read as null, while
  // the middle one has a price for day0 but no heading to put it under.
  it.each([
    ['no prices', {}, []],
    ['prices without headers', { prices: { prices: [{ day0: '1' }] } }, []],
    ['prices that are not an object', { prices: 'free' }, []],
  ])('price tables with %s', (_, tickets, expected) => {
    expect(priceTables(content({ tickets }).tickets.prices)).toEqual(expected);
  });

  // An object in place of an address reads as null, so only that button drops out and the other
  // one stays.
  it.each([
    ['both', { agb: 'http://h/agb.pdf', faq: 'http://h/faq.pdf' }, ['agb', 'faq']],
    ['"agb" given as an object', { agb: { url: 'x' }, faq: 'http://h/faq.pdf' }, ['faq']],
    ['neither', {}, []],
  ])('document buttons: %s', (_, tickets, expected) => {
    expect(documentButtons(content({ tickets })).map((d) => d.key)).toEqual(expected);
  });

  // Unreadable entries are kept with null parts rather than dropped, so the list stays as long as
  // the JSON array, even for the bare string "x".
  it('reads ticket shops with missing parts as absent', () => {
    const c = content({ tickets: { ticketshops: [{ title: 'Shop', url: 'https://s' }, { title: 3 }, 'x'] } });
    expect(c.tickets.ticketshops).toEqual([
      { title: 'Shop', url: 'https://s' },
      { title: null, url: null },
      { title: null, url: null },
    ]);
  });
});

describe('the about subtitle colour', () => {
  // Only the surface and on-surface colours vary. The scheme takes hex digits without "#", while
  // the theme data it yields carries the "#", as the expected values show.
  const scheme = (surface: string, onSurface: string) =>
    new KestoColorScheme(
      '1565C0',
      '42A5F5',
      surface,
      'FFFFFF',
      'FFFFFF',
      '000000',
      onSurface,
      '1B1F24',
      undefined,
      undefined,
      'light',
    ).toThemeData().colorScheme;
  // The page need not match the surface exactly for the switch to happen: white on #F5F8FC is
  // replaced as well. The dark surface stands out from the page and is returned unchanged.
  it.each([
    ['white surface on a white page: the on-surface colour', 'FFFFFF', '1B1F24', '#FFFFFF', '#1B1F24'],
    ['white surface on the light page', 'FFFFFF', '1B1F24', '#F5F8FC', '#1B1F24'],
    ['a dark surface on a white page stays', '0D47A1', 'FFFFFF', '#FFFFFF', '#0D47A1'],
  ])('%s', (_, surface, onSurface, page, expected) => {
    expect(aboutSubtitleColor(scheme(surface, onSurface), page)).toBe(expected);
  });
});
