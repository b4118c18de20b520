/*
 * Models a treatment area as a recursive record whose sub-areas are records of the same class, and
 * declares the conversions from and to JSON. The fields cannot be reassigned after construction.
 */
import { asObject, readInt, readList, readText, readTextOrEmpty } from '../json_read';

const R = 'TreatmentArea';

/** A node of the treatment-area tree; only carried. */
export class TreatmentArea {
  /**
   * Only the name and the two counts are never null. Apart from the child list's name, the fields
   * match those of ThematicArea.
   */
  constructor(
    readonly id: string | null,
    readonly lang: string | null,
    readonly name: string,
    readonly nomenclature: string | null,
    readonly childTreatmentAreas: TreatmentArea[],
    /** Shown beside the name; a text, not a number. */
    readonly count: string | null,
    readonly exhibitorsCount: number,
    readonly productsCount: number,
    readonly updated: string | null,
  ) {}

  static fromJson(json: unknown): TreatmentArea {
    const j = asObject(json, R);
    return new TreatmentArea(
      readText(j, 'id', R),
      readText(j, 'lang', R),
      readTextOrEmpty(j, 'name', R),
      readText(j, 'nomenclature', R),
      readList(j, 'childTreatmentAreas', R, TreatmentArea.fromJson),
      readText(j, 'count', R),
      readInt(j, 'exhibitorsCount', R),
      readInt(j, 'productsCount', R),
      readText(j, 'updated', R),
    );
  }

  /**
   * Converts one level only: the child list is the node's own array of class instances, not a
   * copy, so changing it in the result changes the node.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      lang: this.lang,
      name: this.name,
      nomenclature: this.nomenclature,
      childTreatmentAreas: this.childTreatmentAreas,
      count: this.count,
      exhibitorsCount: this.exhibitorsCount,
      productsCount: this.productsCount,
      updated: this.updated,
    };
  }
}
