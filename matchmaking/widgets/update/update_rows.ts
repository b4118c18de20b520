import { CompanyModel } from '#/base/models/matchmaking/company_model';
import type { ProductGroupsApi } from '#/base/models/matchmaking/product_groups_api';
import { ProductGroupsUser } from '#/base/models/matchmaking/product_groups_user';
import type { UserDataModel } from '#/base/models/matchmaking/user_data_model';

export type GroupType = 'Offering' | 'Searching';

/** The search steps: offered groups on index 2, searched ones on index 3. */
export function groupTypeOf(index: 2 | 3): GroupType {
  return index === 2 ? 'Offering' : 'Searching';
}

/** A form's key: the step screen on show registers its check, the wizard asks it. */
export class FormKey {
  private check: (() => boolean) | null = null;
  attach(check: () => boolean): () => void {
    this.check = check;
    return () => {
      if (this.check === check) this.check = null;
    };
  }
  /** True when no step screen holds the key (there is nothing to check). */
  validate(): boolean {
    return this.check?.() ?? true;
  }
}

/** The step screens' texts and choices as the first run has them. */
function firstValues() {
  return {
    firstName: '',
    lastName: '',
    position: '',
    department: '',
    credo: '',
    /** The photo picked on this visit; emptied whenever the wizard opens. */
    photoPath: '',
    company: '',
    facility: '',
    branch: '',
    website: '',
    finalSelectedProductGroups: [] as ProductGroupsUser[],
    adress: '',
    zip: '',
    city: '',
    phone: '',
    isPublic: true,
  };
}

/** The step screens' fields, shared by every visit of the wizard in this run of the app. */
export const updateFields = {
  nameForm: new FormKey(),
  jobForm: new FormKey(),
  contactForm: new FormKey(),
  ...firstValues(),
};

export type UpdateFields = typeof updateFields;

/** Tests start from the first run's values. */
export function resetUpdateFields(): void {
  Object.assign(updateFields, firstValues());
}

/** The company block the wizard edits: the profile's own, else a new empty one that the finish attaches. */
export function companyOf(profile: UserDataModel): CompanyModel {
  return profile.company ?? new CompanyModel();
}

export function fillName(f: UpdateFields, profile: UserDataModel, com: CompanyModel): void {
  f.firstName = profile.firstName ?? '';
  f.lastName = profile.lastName ?? '';
  f.position = com.position ?? '';
  f.department = com.department ?? '';
  f.credo = profile.vita ?? '';
}

export function fillJob(f: UpdateFields, com: CompanyModel): void {
  f.company = com.name ?? '';
  f.facility = com.facility ?? '';
  f.branch = com.branch ?? '';
  f.website = com.website ?? '';
}

export function fillContact(f: UpdateFields, profile: UserDataModel, com: CompanyModel): void {
  f.adress = com.street ?? '';
  f.zip = com.zipCode ?? '';
  f.city = com.city ?? '';
  f.phone = com.phone ?? '';
  f.isPublic = profile.isPublic ?? true;
}

/** The picture of step 0: this visit's photo, else a stored address longer than 5 characters, else none. */
export function namePhoto(photoPath: string, profileImage: string | undefined): string | null {
  if (photoPath !== '') return photoPath;
  if (profileImage !== undefined && profileImage.length > 5) return profileImage;
  return null;
}

/**
 * Step 0 into the profile. Only a photo picked on this visit replaces the stored address, so an edit that
 * did not touch the photo never wipes it; gives the path to upload, if any.
 */
export function applyName(f: UpdateFields, profile: UserDataModel, com: CompanyModel): string | null {
  const picked = f.photoPath.length > 5 ? f.photoPath : null;
  if (picked !== null) profile.profileImage = picked;
  profile.firstName = f.firstName;
  profile.lastName = f.lastName;
  profile.vita = f.credo;
  com.department = f.department;
  com.position = f.position;
  return picked;
}

export function applyJob(f: UpdateFields, com: CompanyModel): void {
  com.name = f.company;
  com.facility = f.facility;
  com.branch = f.branch;
  com.website = f.website;
}

/** The ids of the profile's groups of a type, in the profile's order. */
export function preselection(profile: UserDataModel, type: GroupType): number[] {
  return profile.productGroups
    .filter((g) => g.type === type && g.productGroupId !== undefined)
    .map((g) => g.productGroupId as number);
}

/** Adds an id not chosen yet at the end, or removes a chosen one. */
export function toggleSelection(selection: readonly number[], id: number): number[] {
  return selection.includes(id) ? selection.filter((x) => x !== id) : [...selection, id];
}

/** The chosen ids as profile groups of the step's type, in selection order; ids no category lists drop out. */
export function makeIntToProductgroup(
  selection: readonly number[],
  categories: readonly ProductGroupsApi[],
  type: GroupType,
): ProductGroupsUser[] {
  const all = categories.flatMap((c) => c.productGroups);
  return selection.flatMap((id) => {
    const g = all.find((x) => x.id === id);
    if (!g) return [];
    return [
      new ProductGroupsUser({
        productGroupId: id,
        type,
        nameDe: g.nameDe,
        nameEn: g.nameEn,
        externalKey: g.externalKey,
      }),
    ];
  });
}

/** The other type's stored groups in their order, then the chosen groups of the merged type. */
export function mergeProductGroups(
  stored: readonly ProductGroupsUser[],
  chosen: readonly ProductGroupsUser[],
  merged: GroupType,
): ProductGroupsUser[] {
  const other: GroupType = merged === 'Offering' ? 'Searching' : 'Offering';
  return [...stored.filter((g) => g.type === other), ...chosen.filter((g) => g.type === merged)];
}

/** Names as shown on a search step: German only for exactly "de_DE", English otherwise; "" when missing. */
export function groupName(language: string, item: { nameDe?: string; nameEn?: string }): string {
  return (language === 'de_DE' ? item.nameDe : item.nameEn) ?? '';
}

/** The categories a search step shows: those with groups, in the given order. */
export function shownCategories(categories: readonly ProductGroupsApi[]): ProductGroupsApi[] {
  return categories.filter((c) => c.productGroups.length > 0);
}

/**
 * Whether "next" on a search step goes on: with a selection, or when no category offers a group to choose
 * (the step would otherwise be a dead end).
 */
export function searchCanGoOn(
  selection: readonly number[],
  categories: readonly ProductGroupsApi[],
): boolean {
  return selection.length > 0 || shownCategories(categories).length === 0;
}

/** The contact step into the profile; the country stays what the profile holds. */
export function applyContact(f: UpdateFields, profile: UserDataModel, com: CompanyModel): void {
  com.phone = f.phone;
  com.street = f.adress;
  com.zipCode = f.zip;
  com.city = f.city;
  com.country = com.country ?? '';
  profile.isPublic = f.isPublic;
  profile.company = com;
}

/** A search step's choice, kept for the wizard's "next". */
export function chooseGroups(
  f: UpdateFields,
  selection: readonly number[],
  categories: readonly ProductGroupsApi[],
  type: GroupType,
): void {
  f.finalSelectedProductGroups = makeIntToProductgroup(selection, categories, type);
}

/** A search step's "next": the profile's groups merged with the step's choice. */
export function applyGroups(f: UpdateFields, profile: UserDataModel, merged: GroupType): void {
  profile.productGroups = mergeProductGroups(profile.productGroups, f.finalSelectedProductGroups, merged);
}

/** The visibility box: both the kept value and the profile's. */
export function setVisibility(f: UpdateFields, profile: UserDataModel, value: boolean): void {
  f.isPublic = value;
  profile.isPublic = value;
}
