import {
  type InfoBlock,
  PRICE_DAYS,
  type QVInfosAndTicketsContent,
  type TicketPrices,
} from '#/modules/infos_and_tickets/models/qv_infos_and_tickets_content';
import { visibleThemeColor } from '#/sdk/config/contrast';
import type { AppColorScheme } from '#/sdk/config/theme';

/**
 * The about subtitle is drawn in the surface colour; where the fair's theme makes that nearly invisible
 * on the page (white on white), in the on-surface colour instead.
 */
export function aboutSubtitleColor(colors: AppColorScheme, page: string): string {
  return visibleThemeColor(colors.surface, page, colors.onSurface);
}

export type InfoTab = 'openingHours' | 'tickets' | 'arrival';

/**
 * The tabs in order with their labels. Only a title given as "" hides a tab; a missing one keeps it.
 * The first tab is governed by the about title but labelled with the opening-hours title.
 */
export function infoTabs(c: QVInfosAndTicketsContent): { tab: InfoTab; label: string }[] {
  const tabs: { tab: InfoTab; label: string }[] = [];
  if (c.about.title !== '') tabs.push({ tab: 'openingHours', label: c.openingHours.title ?? '' });
  if (c.tickets.title !== '') tabs.push({ tab: 'tickets', label: c.tickets.title ?? '' });
  if (c.arrival.title !== '') tabs.push({ tab: 'arrival', label: c.arrival.title ?? '' });
  return tabs;
}

const atLeast = (v: string | null, n: number): string | null => (v !== null && v.length >= n ? v : null);

/** A card's texts: drawn when any value is present; each text only when long enough. */
export function cardTexts(b: InfoBlock): {
  shown: boolean;
  title: string | null;
  subtitle: string | null;
  html: string | null;
} {
  return {
    shown: b.title !== null || b.subtitle !== null || b.description !== null,
    title: atLeast(b.title, 3),
    subtitle: atLeast(b.subtitle, 3),
    html: atLeast(b.description, 11),
  };
}

/** How a link of the information texts leaves the app. */
export function linkTarget(href: string): { target: string; scheme: 'mailto' | 'http' } {
  if (href.startsWith('mailto')) {
    const rest = href.slice('mailto'.length);
    return { target: rest.startsWith(':') ? rest.slice(1) : rest, scheme: 'mailto' };
  }
  return { target: href, scheme: 'http' };
}

export interface PriceTable {
  heading: string;
  rows: { group: string; price: string; opacity: 0.5 | 0.75 }[];
}

/** One table per day column whose heading is not empty; a row per price of that day that is not empty. */
export function priceTables(prices: TicketPrices | null): PriceTable[] {
  if (!prices) return [];
  const tables: PriceTable[] = [];
  for (const day of PRICE_DAYS) {
    const heading = prices.headers[day];
    if (!heading) continue;
    const rows = prices.prices
      .filter((r) => !!r[day])
      .map((r, i) => ({
        group: r.pricegroup ?? '',
        price: r[day] ?? '',
        opacity: i % 2 === 0 ? (0.5 as const) : (0.75 as const),
      }));
    tables.push({ heading, rows });
  }
  return tables;
}

/** The bottom buttons: terms, then FAQ, each only with its address. */
export function documentButtons(c: QVInfosAndTicketsContent): { key: 'agb' | 'faq'; url: string }[] {
  const out: { key: 'agb' | 'faq'; url: string }[] = [];
  if (c.tickets.agb !== null) out.push({ key: 'agb', url: c.tickets.agb });
  if (c.tickets.faq !== null) out.push({ key: 'faq', url: c.tickets.faq });
  return out;
}
