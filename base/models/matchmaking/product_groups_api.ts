/*
 * Reads and writes the product-group catalogue: a category with the groups that can be chosen in
 * it. `fromJson` of the category reads its groups through `list`, so one unreadable group fails
 * the whole category with its index in the error. Absent fields stay undefined in memory and are
 * written as null.
 */
import { asObject, list, optInt, optText } from './matchmaking_read';

/** One selectable product group of a category. */
export class ProductGroupMatch {
  constructor(
    public id?: number,
    public externalKey?: string,
    public nameDe?: string,
    public nameEn?: string,
    public categoryId?: number,
    public namespace?: string,
  ) {}

  static fromJson(json: unknown): ProductGroupMatch {
    const R = 'ProductGroupMatch';
    const j = asObject(json, R);
    // Arguments go by position, and neighbouring ones share a type: swapping `nameDe` and `nameEn`
    // would compile and exchange the languages.
    return new ProductGroupMatch(
      optInt(j, 'id', R),
      optText(j, 'externalKey', R),
      optText(j, 'nameDe', R),
      optText(j, 'nameEn', R),
      optInt(j, 'categoryId', R),
      optText(j, 'namespace', R),
    );
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      externalKey: this.externalKey ?? null,
      nameDe: this.nameDe ?? null,
      nameEn: this.nameEn ?? null,
      categoryId: this.categoryId ?? null,
      namespace: this.namespace ?? null,
    };
  }
}

/** One category of the namespace's product-group catalogue. */
export class ProductGroupsApi {
  constructor(
    public id?: number,
    public namespace?: string,
    public nameDe?: string,
    public nameEn?: string,
    public productGroups: ProductGroupMatch[] = [],
  ) {}

  static fromJson(json: unknown): ProductGroupsApi {
    const R = 'ProductGroupsApi';
    const j = asObject(json, R);
    return new ProductGroupsApi(
      optInt(j, 'id', R),
      optText(j, 'namespace', R),
      optText(j, 'nameDe', R),
      optText(j, 'nameEn', R),
      list(j, 'productGroups', R, ProductGroupMatch.fromJson),
    );
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }

  /**
   * `productGroups` holds the live instances, not plain data; `JSON.stringify` turns them into
   * records through their own `toJSON`.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      namespace: this.namespace ?? null,
      nameDe: this.nameDe ?? null,
      nameEn: this.nameEn ?? null,
      productGroups: this.productGroups,
    };
  }
}
