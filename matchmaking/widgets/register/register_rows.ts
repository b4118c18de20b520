import { CompanyModel } from '#/base/models/matchmaking/company_model';
import type { CountryModel } from '#/base/models/matchmaking/country_model';
import type { ProductGroupsApi } from '#/base/models/matchmaking/product_groups_api';
import { ProductGroupsUser } from '#/base/models/matchmaking/product_groups_user';
import type { UserDataModel } from '#/base/models/matchmaking/user_data_model';

import type { RegisterValues } from './register_values';

export const WIZARD_TIMEZONE = 'Europe/Berlin';

/** German names for exactly "de_DE"; every other language shows the English ones. */
export const isGermanGroups = (language: string) => language === 'de_DE';
/** The country list goes by the language's first part ("de_AT" counts as German). */
export const isGermanCountries = (language: string) => language.split('_')[0] === 'de';

const byText = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/** Sorts in place by the name the language shows (plain text comparison); a name missing sorts first. */
export function sortCountries(countries: CountryModel[], language: string): CountryModel[] {
  const german = isGermanCountries(language);
  return countries.sort((a, b) =>
    byText(
      (german ? a.localizedName : a.englishName) ?? '',
      (german ? b.localizedName : b.englishName) ?? '',
    ),
  );
}

export interface CountryItem {
  /** Always the localized name: that is what the field keeps. */
  value: string;
  label: string;
}

/** One item per country with a localized name, in list order. */
export function countryItems(countries: readonly CountryModel[], language: string): CountryItem[] {
  const german = isGermanCountries(language);
  const items: CountryItem[] = [];
  for (const c of countries) {
    if (typeof c.localizedName !== 'string' || c.localizedName === '') continue;
    items.push({
      value: c.localizedName,
      label: (german ? c.localizedName : c.englishName) || c.localizedName,
    });
  }
  return items;
}

/** The two-letter code of the first country with that localized name; none when no country has it. */
export function getCodeFromPlace(countries: readonly CountryModel[], place: string): string | undefined {
  return countries.find((c) => c.localizedName === place)?.twoLetterCode;
}

export interface GroupChip {
  id: number;
  label: string;
}

export interface CategoryRow {
  key: string;
  name: string;
  groups: GroupChip[];
}

/** Categories that have at least one group with an id, in order, named in the language. */
export function categoryRows(categories: readonly ProductGroupsApi[], language: string): CategoryRow[] {
  const german = isGermanGroups(language);
  const name = (o: { nameDe?: string; nameEn?: string }) => (german ? o.nameDe : o.nameEn) ?? '';
  const rows: CategoryRow[] = [];
  categories.forEach((c, i) => {
    const groups: GroupChip[] = [];
    for (const g of c.productGroups) if (typeof g.id === 'number') groups.push({ id: g.id, label: name(g) });
    if (groups.length > 0) rows.push({ key: `${c.id ?? 'c'}-${i}`, name: name(c), groups });
  });
  return rows;
}

/** Whether any category offers a group to choose. */
export function hasAnyGroup(categories: readonly ProductGroupsApi[]): boolean {
  return categoryRows(categories, '').length > 0;
}

/** A tap on a chip: removes the id when selected, else appends it (the selection keeps tap order). */
export function toggleSelection(selection: readonly number[], id: number): number[] {
  return selection.includes(id) ? selection.filter((s) => s !== id) : [...selection, id];
}

/** The selected ids as profile entries of the type, from the first group with each id. */
export function makeIntToProductgroup(
  selection: readonly number[],
  categories: readonly ProductGroupsApi[],
  type: 'Offering' | 'Searching',
): ProductGroupsUser[] {
  const out: ProductGroupsUser[] = [];
  for (const id of selection) {
    const group = categories.flatMap((c) => c.productGroups).find((g) => g.id === id);
    if (group === undefined) continue;
    out.push(
      new ProductGroupsUser({
        productGroupId: id,
        type,
        nameDe: group.nameDe,
        nameEn: group.nameEn,
        externalKey: group.externalKey,
      }),
    );
  }
  return out;
}

/** "next" of a group step: with a selection; with no group on offer at all, also without one. */
export function canLeaveGroupStep(selectionSize: number, categories: readonly ProductGroupsApi[]): boolean {
  return selectionSize > 0 || !hasAnyGroup(categories);
}

const isBlank = (text: string) => text.trim() === '';

export type NameErrors = Partial<Record<'firstName' | 'lastName' | 'position', string>>;

/** The message keys of step 0's failing fields. */
export function nameErrors(v: RegisterValues['name']): NameErrors {
  const e: NameErrors = {};
  if (isBlank(v.firstName)) e.firstName = 'First Name is Required';
  if (isBlank(v.lastName)) e.lastName = 'Last Name is Required';
  if (isBlank(v.position)) e.position = 'Position is Required';
  return e;
}

export function jobErrors(v: RegisterValues['job']): { company?: string } {
  return isBlank(v.company) ? { company: 'Company name is Required' } : {};
}

/** What the wizard fills step by step. */
export interface WizardRecords {
  profil: UserDataModel;
  company: CompanyModel;
}

export interface AdvanceContext {
  namespace: () => string | undefined;
  language: string;
  newId: () => string;
}

/**
 * Copies the confirmed step into the records (the step's checks have passed) and gives the next step.
 * Step 5 has no "next": it stays.
 */
export function advance(step: number, r: WizardRecords, v: RegisterValues, ctx: AdvanceContext): number {
  const { profil, company } = r;
  switch (step) {
    case 0:
      profil.namespace = ctx.namespace();
      profil.localTimezone = WIZARD_TIMEZONE;
      profil.language = ctx.language;
      profil.firstName = v.name.firstName;
      profil.lastName = v.name.lastName;
      profil.profileImage = v.name.photoPath;
      profil.vita = v.name.credo;
      company.position = v.name.position;
      company.department = v.name.department;
      return 1;
    case 1:
      company.name = v.job.company;
      company.facility = v.job.facility;
      company.branch = v.job.branch;
      company.website = v.job.website;
      return 2;
    case 2:
      company.phone = v.contact.phone;
      company.street = v.contact.adress;
      company.zipCode = v.contact.zip;
      company.city = v.contact.city;
      company.country = v.contact.countryCode;
      profil.id = ctx.newId();
      profil.company = company;
      return 3;
    case 3:
      profil.productGroups = [...v.search.finalSelectedProductGroups];
      return 4;
    case 4:
      profil.productGroups = [
        ...profil.productGroups.filter((g) => g.type === 'Offering'),
        ...v.search.finalSelectedProductGroups,
      ];
      return 5;
    default:
      return step;
  }
}
