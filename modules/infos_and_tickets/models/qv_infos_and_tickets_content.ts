/*
 * Turns the untyped JSON of the information and tickets content into a record of fixed shape, so
 * the screens never have to test for a missing block. The reader narrows each nested block to a
 * map, looks up its own keys and keeps a value only when it is a string. An absent text becomes
 * null, absent ticket shops an empty list, and an absent price block null. The empty record goes
 * through the same reader, so its shape cannot drift from a real one.
 */
import { isMap } from '#/sdk/config/json_read';

// Edited by hand on the app platform: a missing block, a wrong type or an object where a text belongs
// reads as absent, so the tabs show what is there and never fail.
const map = (v: unknown): Record<string, unknown> => (isMap(v) ? v : {});
/**
 * Keeps "" apart from null. infoTabs depends on the difference: a title of "" hides a tab, null
 * leaves it in place.
 */
const text = (v: unknown): string | null => (typeof v === 'string' ? v : null);
/**
 * Inherited properties do not count; a key the JSON itself lacks gives undefined, which text()
 * turns into null.
 */
const own = (m: Record<string, unknown>, key: string): unknown =>
  Object.prototype.hasOwnProperty.call(m, key) ? m[key] : undefined;

export interface InfoBlock {
  title: string | null;
  subtitle: string | null;
  description: string | null;
}

export interface InfoAbout extends InfoBlock {
  image: string | null;
}

export interface InfoContact extends InfoBlock {
  url: string | null;
}

export const PRICE_DAYS = ['day0', 'day1', 'day2', 'day3', 'day4'] as const;
export type PriceDay = (typeof PRICE_DAYS)[number];

export type PriceRow = { pricegroup: string | null } & Record<PriceDay, string | null>;

export interface TicketPrices {
  headers: PriceRow;
  prices: PriceRow[];
}

export interface TicketShop {
  title: string | null;
  url: string | null;
}

export interface InfoTickets {
  title: string | null;
  description: string | null;
  prices: TicketPrices | null;
  ticketshops: TicketShop[];
  agb: string | null;
  faq: string | null;
}

export interface QVInfosAndTicketsContent {
  about: InfoAbout;
  openingHours: InfoBlock;
  tickets: InfoTickets;
  arrival: InfoBlock;
  contact: InfoContact;
}

function block(v: unknown): InfoBlock {
  const m = map(v);
  return {
    title: text(own(m, 'title')),
    subtitle: text(own(m, 'subtitle')),
    description: text(own(m, 'description')),
  };
}

function priceRow(v: unknown): PriceRow {
  const m = map(v);
  // The cast covers a row that still lacks its day columns; the loop over PRICE_DAYS fills each of
  // them before the row is returned.
  const row = { pricegroup: text(own(m, 'pricegroup')) } as PriceRow;
  for (const d of PRICE_DAYS) row[d] = text(own(m, d));
  return row;
}

function prices(v: unknown): TicketPrices | null {
  // Null means there is no price block. A block without headers still gives a record whose headers
  // are all null, and priceTables then builds no table from it.
  if (!isMap(v)) return null;
  const list = own(v, 'prices');
  return { headers: priceRow(own(v, 'headers')), prices: Array.isArray(list) ? list.map(priceRow) : [] };
}

/** The content of the selected language as the tabs use it. */
export function readInfosAndTicketsContent(json: unknown): QVInfosAndTicketsContent {
  const j = map(json);
  const about = map(own(j, 'about'));
  const tickets = map(own(j, 'tickets'));
  const contact = map(own(j, 'contact'));
  const shops = own(tickets, 'ticketshops');
  return {
    about: { ...block(about), image: text(own(about, 'image')) },
    openingHours: block(own(j, 'openingHours')),
    tickets: {
      title: text(own(tickets, 'title')),
      description: text(own(tickets, 'description')),
      prices: prices(own(tickets, 'prices')),
      ticketshops: Array.isArray(shops)
        ? shops.map((s) => ({ title: text(own(map(s), 'title')), url: text(own(map(s), 'url')) }))
        : [],
      agb: text(own(tickets, 'agb')),
      faq: text(own(tickets, 'faq')),
    },
    arrival: block(own(j, 'arivalInformation')),
    contact: { ...block(contact), url: text(own(contact, 'url')) },
  };
}

/** What the tabs show while the content cannot be read at all. */
export function emptyInfosAndTicketsContent(): QVInfosAndTicketsContent {
  return readInfosAndTicketsContent({});
}
