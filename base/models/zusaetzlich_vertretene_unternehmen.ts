import { asObject, readText, readTexts } from './json_read';

const R = 'ZusaetzlichVertretenesUnternehmen';

/** An additionally represented company; only carried. Fields in writer order. */
export class ZusaetzlichVertretenesUnternehmen {
  constructor(
    readonly id: string | null,
    readonly exhibitor: string | null,
    readonly lang: string | null,
    readonly fair: string | null,
    readonly name: string | null,
    readonly sortName: string | null,
    readonly productGroupIds: string[],
    readonly updated: string | null,
  ) {}

  static fromJson(json: unknown): ZusaetzlichVertretenesUnternehmen {
    const j = asObject(json, R);
    const id = readText(j, 'id', R);
    const lang = readText(j, 'lang', R);
    const fair = readText(j, 'fair', R);
    const name = readText(j, 'name', R);
    const sortName = readText(j, 'sortName', R);
    const productGroupIds = readTexts(j, 'productGroupIds', R);
    const exhibitor = readText(j, 'exhibitor', R);
    const updated = readText(j, 'updated', R);
    return new ZusaetzlichVertretenesUnternehmen(
      id,
      exhibitor,
      lang,
      fair,
      name,
      sortName,
      productGroupIds,
      updated,
    );
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      exhibitor: this.exhibitor,
      lang: this.lang,
      fair: this.fair,
      name: this.name,
      sortName: this.sortName,
      productGroupIds: this.productGroupIds,
      updated: this.updated,
    };
  }
}
