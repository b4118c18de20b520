// What the exhibitor's contact block shows and launches, from the exhibitor alone.
import type { Exhibitor } from '#/base/models/epb/exhibitor_model';
import { settings } from '#/sdk/core/settings';

import { ContactTypes, getContactChannelByType } from './content_texts';

type Address = Pick<Exhibitor, 'streetWithNo' | 'zipCode' | 'city' | 'country'>;

/** A zip code alone is no address. */
export function hasAddress(e: Address): boolean {
  return e.streetWithNo !== null || e.city !== null || e.country !== null;
}

/** Street, "zip city" only with both, country; each line ends in " \n" but the last. */
export function addressText(e: Address): string {
  const street = e.streetWithNo !== null ? `${e.streetWithNo} \n` : '';
  const place = e.zipCode !== null && e.city !== null ? `${e.zipCode} ${e.city} \n` : '';
  return street + place + (e.country ?? '');
}

export interface LaunchTarget {
  target: string;
  scheme: string;
}

/**
 * The map link of the address, or undefined without street or "zip city". Street and place are each
 * encoded as one query value, so "&", "#", "?" or "+" in catalogue data stay part of the address.
 */
export function mapTarget(e: Address, os: string): LaunchTarget | undefined {
  if (e.streetWithNo === null || e.zipCode === null || e.city === null) return undefined;
  const query = `${encodeURIComponent(e.streetWithNo)}+${encodeURIComponent(`${e.zipCode} ${e.city}`)}`;
  if (os === 'ios') return { target: `${settings().appleMapsUrl}/?q=${query}`, scheme: 'http' };
  return { target: `${settings().googleMapsUrl}/maps/search/?api=1&query=${query}`, scheme: 'https' };
}

/** The channel kinds in row order, with the fixed labels of the social networks (undefined: the value). */
const CHANNELS: readonly { type: ContactTypes; label?: string; scheme: string }[] = [
  { type: ContactTypes.PHONE, scheme: 'tel' },
  { type: ContactTypes.EMAIL, scheme: 'mailto' },
  { type: ContactTypes.WEBSITE, scheme: 'http' },
  { type: ContactTypes.YOUTUBE, label: 'YouTube', scheme: 'http' },
  { type: ContactTypes.TWITTER, label: 'Twitter', scheme: 'http' },
  { type: ContactTypes.FACEBOOK, label: 'facebook', scheme: 'http' },
  { type: ContactTypes.INSTAGRAM, label: 'Instagram', scheme: 'http' },
  { type: ContactTypes.LINKEDIN, label: 'LinkedIn', scheme: 'http' },
];

export interface ChannelRow {
  type: ContactTypes;
  label: string;
  value: string;
  scheme: string;
}

/** One row per kind that has a value, from the first channel of that kind. */
export function channelRows(e: Exhibitor): ChannelRow[] {
  const rows: ChannelRow[] = [];
  for (const c of CHANNELS) {
    const value = getContactChannelByType(c.type, e);
    if (value === undefined) continue;
    rows.push({ type: c.type, label: c.label ?? value, value, scheme: c.scheme });
  }
  return rows;
}
