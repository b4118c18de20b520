/*
 * Turns the JSON of a matchmaking user into a record and back, with the company and the product
 * groups read by their own classes. Absent texts and an absent company are undefined in the record
 * and null when written; absent groups are an empty list both ways.
 */
import { CompanyModel } from './company_model';
import { asObject, list, nested, optText } from './matchmaking_read';
import { ProductGroupsUser } from './product_groups_user';

const R = 'ContactModel';

/** Another matchmaking user: a contact, a recommendation, a member of an exhibitor's team. */
export class ContactModel {
  firstName?: string;
  lastName?: string;
  email?: string;
  id?: string;
  profileImage?: string;
  vita?: string;
  company?: CompanyModel;
  productGroups: ProductGroupsUser[] = [];

  /**
   * Runs after the field defaults, so a given `productGroups` replaces the empty list, and so
   * would an explicit undefined. The array is kept, not copied.
   */
  constructor(f: Partial<ContactModel> = {}) {
    Object.assign(this, f);
  }

  static fromJson(json: unknown): ContactModel {
    const j = asObject(json, R);
    return new ContactModel({
      firstName: optText(j, 'firstName', R),
      lastName: optText(j, 'lastName', R),
      email: optText(j, 'email', R),
      id: optText(j, 'id', R),
      profileImage: optText(j, 'profileImage', R),
      vita: optText(j, 'vita', R),
      company: nested(j, 'company', R, CompanyModel.fromJson),
      productGroups: list(j, 'productGroups', R, ProductGroupsUser.fromJson),
    });
  }

  /** JSON text of a record holding this one uses the writer's keys and order. */
  toJSON(): Record<string, unknown> {
    return this.toJson();
  }

  /**
   * Null rather than undefined, since `JSON.stringify` would drop an undefined key. `company`
   * stays a record here and becomes plain through its own `toJSON` when the text is made.
   */
  toJson(): Record<string, unknown> {
    return {
      firstName: this.firstName ?? null,
      lastName: this.lastName ?? null,
      email: this.email ?? null,
      id: this.id ?? null,
      profileImage: this.profileImage ?? null,
      vita: this.vita ?? null,
      company: this.company ?? null,
      productGroups: this.productGroups,
    };
  }
}
