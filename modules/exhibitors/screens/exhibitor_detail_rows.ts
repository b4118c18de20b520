// What the exhibitor page shows, from the exhibitor, its layout and the loaded team; no rendering here.
import type { Exhibitor } from '#/base/models/epb/exhibitor_model';
import type { ContactModel } from '#/base/models/matchmaking/contact_model';
import { TimeslotModel } from '#/base/models/matchmaking/timeslot_model';
import type { QVExhibitorsDetailLayoutTranslations } from '#/modules/exhibitors/models/layout/qv_exhibitors_detail_layout';

export type LogoGeometry =
  | { kind: 'circle'; side: number; radius: number }
  | { kind: 'box'; height: number; inset: number; radius: number };

// The factors are multiplied by 100, so the radii are 0, 800 and 2000: any box looks fully rounded.
const BOX_FACTOR: Record<string, number> = { RECTANGLE: 0, ROUND: 8, ROUNDER: 20 };

/** Height = screen width × "imageSize" / 100; a centred square for "CIRCLE", else a full-width box. */
export function logoGeometry(l: QVExhibitorsDetailLayoutTranslations, screenWidth: number): LogoGeometry {
  const h = (screenWidth * l.imageSize) / 100;
  if (l.imageShape === 'CIRCLE') return { kind: 'circle', side: h, radius: 1000 };
  const r = Object.prototype.hasOwnProperty.call(BOX_FACTOR, l.imageShape) ? BOX_FACTOR[l.imageShape] : 0;
  return { kind: 'box', height: h, inset: 8, radius: 100 * r };
}

/** Only "IN_TOP_BAR" puts the action bar into the app bar; the in-page row then leaves out what it shows. */
export const inTopBar = (l: QVExhibitorsDetailLayoutTranslations): boolean =>
  l.actionButtons === 'IN_TOP_BAR';

export type Section =
  | { kind: 'logo'; url: string }
  | { kind: 'name'; text: string }
  | { kind: 'actionBar'; hideFav: boolean; hideShare: boolean; hideContact: boolean }
  | { kind: 'profile'; html: string }
  | { kind: 'contact' }
  | { kind: 'contacts' }
  | { kind: 'team' }
  | { kind: 'products' }
  | { kind: 'productGroups' }
  | { kind: 'note'; title: string };

/** The page's sections in order; dividers belong to the section they open. */
export function detailSections(
  e: Exhibitor,
  l: QVExhibitorsDetailLayoutTranslations,
  teamSize: number,
  noteTo: string,
): Section[] {
  const out: Section[] = [];
  if (e.logoUrl !== null) out.push({ kind: 'logo', url: e.logoUrl });
  out.push({ kind: 'name', text: e.name ?? '' });
  // The app bar's form carries star, address book and share; the page shows each of them once.
  const top = inTopBar(l);
  out.push({
    kind: 'actionBar',
    hideFav: top,
    hideShare: top || !l.shareButton,
    hideContact: top || !l.addToContacts,
  });
  if (e.companyProfile !== null) out.push({ kind: 'profile', html: e.companyProfile });
  out.push({ kind: 'contact' });
  if (e.contacts.length > 0) out.push({ kind: 'contacts' });
  if (teamSize > 0) out.push({ kind: 'team' });
  if (e.productIds.length > 0) out.push({ kind: 'products' });
  if (e.productGroupIds.length > 0) out.push({ kind: 'productGroups' });
  out.push({ kind: 'note', title: noteTo + (e.name ?? '') });
  return out;
}

/** The lines of a person tile. */
export interface PersonLines {
  imageUrl: string | null;
  firstName: string;
  lastName: string;
  title: string | null;
  phone: string | null;
  email: string | null;
  position: string | null;
}

/** A catalogue contact person: the salutation stands in the title place. */
export function contactPersonLines(c: Exhibitor['contacts'][number]): PersonLines {
  return {
    imageUrl: c.logoUrl,
    firstName: c.firstname ?? '',
    lastName: c.lastname ?? '',
    title: c.salutation,
    phone: null,
    email: null,
    position: c.position,
  };
}

/** A team member: a photo only when its address is longer than 5 characters, else initials. */
export function memberLines(m: ContactModel): PersonLines {
  const photo = m.profileImage !== undefined && m.profileImage.length > 5 ? m.profileImage : null;
  return {
    imageUrl: photo,
    firstName: m.firstName ?? '',
    lastName: m.lastName ?? '',
    title: null,
    phone: m.company?.phone ?? null,
    email: m.email ?? null,
    position: m.company?.position ?? null,
  };
}

/** Whether the member gets "Suggest a meeting": everyone but the signed-in user. */
export const canSuggest = (m: ContactModel, ownId: string | undefined): boolean => m.id !== ownId;

export type Suggestion = { dialog: 'slots'; slots: TimeslotModel[] } | { dialog: 'appointment' };

/** The slot dialog when one of the member's slots is "Available", else the free suggestion. */
export function suggestionFor(m: ContactModel, slots: readonly TimeslotModel[]): Suggestion {
  const own = slots.filter((s) => s.employeeId !== undefined && s.employeeId === m.id);
  if (own.some((s) => s.status === 'Available')) return { dialog: 'slots', slots: own };
  return { dialog: 'appointment' };
}
