import { asObject, optText } from './matchmaking_read';

const R = 'CompanyModel';

/** The company block of a profile or contact. */
export class CompanyModel {
  name?: string;
  street?: string;
  zipCode?: string;
  city?: string;
  /** Two-letter code from the country list. */
  country?: string;
  phone?: string;
  department?: string;
  branch?: string;
  facility?: string;
  /** The person's job title. */
  position?: string;
  website?: string;
  logoUrl?: string;

  constructor(f: Partial<CompanyModel> = {}) {
    Object.assign(this, f);
  }

  /** Reads "logoUrl" before "website"; the writer has them the other way round. */
  static fromJson(json: unknown): CompanyModel {
    const j = asObject(json, R);
    return new CompanyModel({
      name: optText(j, 'name', R),
      street: optText(j, 'street', R),
      zipCode: optText(j, 'zipCode', R),
      city: optText(j, 'city', R),
      country: optText(j, 'country', R),
      phone: optText(j, 'phone', R),
      department: optText(j, 'department', R),
      branch: optText(j, 'branch', R),
      facility: optText(j, 'facility', R),
      position: optText(j, 'position', R),
      logoUrl: optText(j, 'logoUrl', R),
      website: optText(j, 'website', R),
    });
  }

  /** JSON text of a record holding this one uses the writer's keys and order. */
  toJSON(): Record<string, unknown> {
    return this.toJson();
  }

  toJson(): Record<string, unknown> {
    return {
      name: this.name ?? null,
      street: this.street ?? null,
      zipCode: this.zipCode ?? null,
      city: this.city ?? null,
      country: this.country ?? null,
      phone: this.phone ?? null,
      department: this.department ?? null,
      branch: this.branch ?? null,
      facility: this.facility ?? null,
      position: this.position ?? null,
      website: this.website ?? null,
      logoUrl: this.logoUrl ?? null,
    };
  }
}
