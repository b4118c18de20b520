import * as Json from '#/base/models/json_read';

// Bound once: module bindings compiled to getters would cost a call per field read.
const { asObject, readInt, readList, readText, readTextOrEmpty } = Json;

const R = 'ProductGroup';

/** A node of the product-group tree; children nest to any depth. */
export class ProductGroup {
  constructor(
    readonly id: string | null,
    readonly lang: string | null,
    readonly name: string,
    readonly nomenclature: string | null,
    readonly childProductGroups: ProductGroup[],
    /** Shown beside the name; a text, not a number. */
    readonly count: string | null,
    readonly exhibitorsCount: number,
    readonly productsCount: number,
    readonly updated: string | null,
  ) {}

  static fromJson(json: unknown): ProductGroup {
    const j = asObject(json, R);
    return new ProductGroup(
      readText(j.id, 'id', R),
      readText(j.lang, 'lang', R),
      readTextOrEmpty(j.name, 'name', R),
      readText(j.nomenclature, 'nomenclature', R),
      readList(j.childProductGroups, 'childProductGroups', R, ProductGroup.fromJson),
      readText(j.count, 'count', R),
      readInt(j.exhibitorsCount, 'exhibitorsCount', R),
      readInt(j.productsCount, 'productsCount', R),
      readText(j.updated, 'updated', R),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      lang: this.lang,
      name: this.name,
      nomenclature: this.nomenclature,
      childProductGroups: this.childProductGroups,
      count: this.count,
      exhibitorsCount: this.exhibitorsCount,
      productsCount: this.productsCount,
      updated: this.updated,
    };
  }
}
