import { asObject, readInt, readList, readText, readTextOrEmpty } from '../json_read';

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
      readText(j, 'id', R),
      readText(j, 'lang', R),
      readTextOrEmpty(j, 'name', R),
      readText(j, 'nomenclature', R),
      readList(j, 'childProductGroups', R, ProductGroup.fromJson),
      readText(j, 'count', R),
      readInt(j, 'exhibitorsCount', R),
      readInt(j, 'productsCount', R),
      readText(j, 'updated', R),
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
