import type { ContactModel } from '#/base/models/matchmaking/contact_model';

/** The texts a contact tile shows under or beside the photo, in order; absent lines are left out. */
export interface ContactTileLines {
  name?: string;
  position?: string;
  company?: string;
}

/** "First Last"; without a first name the last name alone, without a leading blank. */
export function contactNameLine(c: Pick<ContactModel, 'firstName' | 'lastName'>): string | undefined {
  if (!c.firstName && !c.lastName) return undefined;
  return c.firstName ? `${c.firstName} ${c.lastName ?? ''}` : (c.lastName ?? '');
}

export function contactTileLines(c: ContactModel): ContactTileLines {
  return {
    name: contactNameLine(c),
    position: c.company?.position || undefined,
    company: c.company?.name || undefined,
  };
}

/** A picture address shorter than three characters is not worth loading: the initials show at once. */
export function photoAddress(c: Pick<ContactModel, 'profileImage'>): string | undefined {
  return c.profileImage !== undefined && c.profileImage.length >= 3 ? c.profileImage : undefined;
}
