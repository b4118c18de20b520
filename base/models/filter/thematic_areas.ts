import * as Json from '#/base/models/json_read';

// Bound once: module bindings compiled to getters would cost a call per field read.
const { asObject, readInt, readList, readText, readTextOrEmpty } = Json;

const R = 'ThematicArea';

/** A node of the thematic-area tree; only carried. */
export class ThematicArea {
  constructor(
    readonly id: string | null,
    readonly lang: string | null,
    readonly name: string,
    readonly nomenclature: string | null,
    readonly childThematicAreas: ThematicArea[],
    /** Shown beside the name; a text, not a number. */
    readonly count: string | null,
    readonly exhibitorsCount: number,
    readonly productsCount: number,
    readonly updated: string | null,
  ) {}

  static fromJson(json: unknown): ThematicArea {
    const j = asObject(json, R);
    return new ThematicArea(
      readText(j.id, 'id', R),
      readText(j.lang, 'lang', R),
      readTextOrEmpty(j.name, 'name', R),
      readText(j.nomenclature, 'nomenclature', R),
      readList(j.childThematicAreas, 'childThematicAreas', R, ThematicArea.fromJson),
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
      childThematicAreas: this.childThematicAreas,
      count: this.count,
      exhibitorsCount: this.exhibitorsCount,
      productsCount: this.productsCount,
      updated: this.updated,
    };
  }
}
