import { asObject, optInt, optText } from './matchmaking_read';

const R = 'ProductGroupsUser';

/** A product group as chosen in a profile: offered ("Offering") or looked for ("Searching"). */
export class ProductGroupsUser {
  productGroupId?: number;
  type?: string;
  nameDe?: string;
  nameEn?: string;
  externalKey?: string;

  constructor(f: Partial<ProductGroupsUser> = {}) {
    Object.assign(this, f);
  }

  static fromJson(json: unknown): ProductGroupsUser {
    const j = asObject(json, R);
    return new ProductGroupsUser({
      productGroupId: optInt(j, 'productGroupId', R),
      type: optText(j, 'type', R),
      nameDe: optText(j, 'nameDe', R),
      externalKey: optText(j, 'externalKey', R),
      nameEn: optText(j, 'nameEn', R),
    });
  }

  /** JSON text of a record holding this one uses the writer's keys and order. */
  toJSON(): Record<string, unknown> {
    return this.toJson();
  }

  toJson(): Record<string, unknown> {
    return {
      productGroupId: this.productGroupId ?? null,
      type: this.type ?? null,
      nameDe: this.nameDe ?? null,
      nameEn: this.nameEn ?? null,
      externalKey: this.externalKey ?? null,
    };
  }
}
