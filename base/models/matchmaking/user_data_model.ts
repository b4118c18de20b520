import { CompanyModel } from './company_model';
import { asObject, list, nested, optBool, optText } from './matchmaking_read';
import { ProductGroupsUser } from './product_groups_user';

const R = 'UserDataModel';

/** The signed-in user's own matchmaking profile. */
export class UserDataModel {
  firstName?: string;
  lastName?: string;
  email?: string;
  /** The matchmaking id (a version-4 UUID made by the registration), shown as the own QR code. */
  id?: string;
  /** The service's photo address; during a registration the picked photo's local path until the upload. */
  profileImage?: string;
  vita?: string;
  company?: CompanyModel;
  language?: string;
  isPublic?: boolean;
  localTimezone?: string;
  consentToReceiveMails?: boolean;
  namespace?: string;
  productGroups: ProductGroupsUser[] = [];

  constructor(f: Partial<UserDataModel> = {}) {
    Object.assign(this, f);
  }

  static fromJson(json: unknown): UserDataModel {
    const j = asObject(json, R);
    return new UserDataModel({
      firstName: optText(j, 'firstName', R),
      lastName: optText(j, 'lastName', R),
      email: optText(j, 'email', R),
      id: optText(j, 'id', R),
      profileImage: optText(j, 'profileImage', R),
      vita: optText(j, 'vita', R),
      company: nested(j, 'company', R, CompanyModel.fromJson),
      language: optText(j, 'language', R),
      isPublic: optBool(j, 'isPublic', R),
      localTimezone: optText(j, 'localTimezone', R),
      namespace: optText(j, 'namespace', R),
      productGroups: list(j, 'productGroups', R, ProductGroupsUser.fromJson),
      consentToReceiveMails: optBool(j, 'consentToReceiveMails', R),
    });
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }

  /** All thirteen keys, absent ones as null; "vita" before "profileImage". */
  toJson(): Record<string, unknown> {
    return {
      firstName: this.firstName ?? null,
      lastName: this.lastName ?? null,
      email: this.email ?? null,
      id: this.id ?? null,
      vita: this.vita ?? null,
      profileImage: this.profileImage ?? null,
      company: this.company ?? null,
      language: this.language ?? null,
      isPublic: this.isPublic ?? null,
      localTimezone: this.localTimezone ?? null,
      consentToReceiveMails: this.consentToReceiveMails ?? null,
      namespace: this.namespace ?? null,
      productGroups: this.productGroups,
    };
  }
}
