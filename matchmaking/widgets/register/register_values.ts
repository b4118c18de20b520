import type { ProductGroupsUser } from '#/base/models/matchmaking/product_groups_user';

/**
 * What the registration wizard keeps for the whole run of the app: the stepper builds only the current
 * step, and closing the wizard keeps every value, so reopening it shows the earlier texts.
 */
export const registerValues = {
  name: { firstName: '', lastName: '', position: '', department: '', credo: '', photoPath: '' },
  job: { company: '', facility: '', branch: '', website: '' },
  contact: {
    adress: '',
    zip: '',
    city: '',
    /** The chosen country's localized name. */
    country: '',
    phone: '',
    /** The chosen country's two-letter code; none until a country is chosen. */
    countryCode: undefined as string | undefined,
  },
  search: { finalSelectedProductGroups: [] as ProductGroupsUser[] },
  // Off until the visitor ticks them: nothing is subscribed or mailed without a choice.
  finish: { regToMatch: false, regToChat: false, newsletter: false },
};

export type RegisterValues = typeof registerValues;

/**
 * Empties the fourteen text fields. The photo path, the country code and the group selection go with
 * them: a later registration in the same run must not send an earlier person's photo or country while
 * showing neither. The push and newsletter choices stay.
 */
export function clearRegisterFields(v: RegisterValues = registerValues): void {
  Object.assign(v.name, { firstName: '', lastName: '', position: '', department: '', credo: '' });
  Object.assign(v.job, { company: '', facility: '', branch: '', website: '' });
  Object.assign(v.contact, { adress: '', zip: '', city: '', country: '', phone: '' });
  v.name.photoPath = '';
  v.contact.countryCode = undefined;
  v.search.finalSelectedProductGroups = [];
}

/** Tests start from a fresh run. */
export function resetRegisterValues(): void {
  clearRegisterFields();
  Object.assign(registerValues.finish, { regToMatch: false, regToChat: false, newsletter: false });
}

/** The group step's selection as profile entries. */
export function setSelectedGroups(groups: ProductGroupsUser[]): void {
  registerValues.search.finalSelectedProductGroups = groups;
}

/** A chosen country: its localized name and the code the lookup gives for it. */
export function setContactCountry(place: string, code: string | undefined): void {
  registerValues.contact.country = place;
  registerValues.contact.countryCode = code;
}

/** The code found again for the kept country text (none when the list no longer has it). */
export function refreshCountryCode(lookup: (place: string) => string | undefined): void {
  const c = registerValues.contact;
  if (c.country !== '') c.countryCode = lookup(c.country);
}
