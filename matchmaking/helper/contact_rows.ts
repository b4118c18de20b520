// The contact rows of the cards (address, phone, mail, web) and what their buttons launch, without drawing.
import { type LaunchTarget,mapTarget } from '#/base/helper/exhibitor_contact';
import type { CompanyModel } from '#/base/models/matchmaking/company_model';
import type { ProductGroupsUser } from '#/base/models/matchmaking/product_groups_user';

export type ContactRowKind = 'address' | 'phone' | 'mail' | 'web';

export interface ContactRow {
  kind: ContactRowKind;
  text: string;
  /** Absent: the row shows its text without a button. */
  launch?: LaunchTarget;
}

interface Person {
  email?: string;
  company?: CompanyModel;
}

const present = (v: string | undefined | null): v is string => v !== undefined && v !== null && v !== '';

// Digits, blanks and "+ - / . ( )" only, with at least one digit.
const PLAIN_PHONE = /^(?=.*\d)[\d +\-/.()]+$/;
// One "@", nothing that could add a header or a recipient to the mail link.
const PLAIN_MAIL = /^[^@\s?&#,;]+@[^@\s?&#,;]+$/;

export function isPlainPhone(phone: string): boolean {
  return PLAIN_PHONE.test(phone);
}

export function isPlainMail(email: string): boolean {
  return PLAIN_MAIL.test(email);
}

/** The "zip city" line, only with both. */
function placeLine(c: CompanyModel): string | undefined {
  return present(c.zipCode) && present(c.city) ? `${c.zipCode} ${c.city}` : undefined;
}

export function hasAddressRow(c: CompanyModel | undefined): c is CompanyModel {
  return c !== undefined && (present(c.street) || present(c.city) || present(c.country));
}

/** Street, "zip city" and country lines; the map search only with a street and a place of 3 characters each. */
export function addressRow(c: CompanyModel, os: string): ContactRow {
  const place = placeLine(c);
  const text =
    (present(c.street) ? `${c.street}\n` : '') +
    (place !== undefined ? `${place}\n` : '') +
    (c.country ?? '');
  const mappable = present(c.street) && c.street.length >= 3 && place !== undefined && place.length >= 3;
  const launch = mappable
    ? mapTarget(
        { streetWithNo: c.street ?? null, zipCode: c.zipCode ?? null, city: c.city ?? null, country: null },
        os,
      )
    : undefined;
  return { kind: 'address', text, launch };
}

export function phoneRow(phone: string, label: string): ContactRow {
  return {
    kind: 'phone',
    text: `${label} ${phone} \n`,
    launch: isPlainPhone(phone) ? { target: phone, scheme: 'tel' } : undefined,
  };
}

export function mailRow(email: string): ContactRow {
  return {
    kind: 'mail',
    text: email,
    launch: isPlainMail(email) ? { target: email, scheme: 'mailto' } : undefined,
  };
}

/** A website without "http" is opened as an http address. */
export function webRow(website: string): ContactRow {
  const target = website.startsWith('http') ? website : `http://${website}`;
  return { kind: 'web', text: website, launch: { target, scheme: 'http' } };
}

/**
 * The rows in the order address, phone, mail, web. The own card shows phone and website only when longer
 * than 6 characters.
 */
export function companyRows(person: Person, own: boolean, os: string, phoneLabel: string): ContactRow[] {
  const c = person.company;
  const rows: ContactRow[] = [];
  const longEnough = (v: string | undefined): v is string => present(v) && (!own || v.length > 6);
  if (hasAddressRow(c)) rows.push(addressRow(c, os));
  if (longEnough(c?.phone)) rows.push(phoneRow(c.phone, phoneLabel));
  if (present(person.email)) rows.push(mailRow(person.email));
  if (longEnough(c?.website)) rows.push(webRow(c.website));
  return rows;
}

export interface ChipSections {
  offering: ProductGroupsUser[];
  searching: ProductGroupsUser[];
  /** A divider and the sections are shown only for a non-empty list. */
  shown: boolean;
}

export function chipSections(groups: readonly ProductGroupsUser[]): ChipSections {
  return {
    offering: groups.filter((g) => g.type === 'Offering'),
    searching: groups.filter((g) => g.type === 'Searching'),
    shown: groups.length > 0,
  };
}

/** The lines above the contact section; each only with its data. */
export function headLines(person: Person & { firstName?: string; lastName?: string }): {
  name?: string;
  position?: string;
  company?: string;
} {
  return {
    name:
      present(person.firstName) && present(person.lastName)
        ? `${person.firstName} ${person.lastName}`
        : undefined,
    position: present(person.company?.position) ? person.company.position : undefined,
    company: present(person.company?.name) ? person.company.name : undefined,
  };
}
