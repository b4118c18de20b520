/*
 * Turns one JSON object into a read-only record and back. `fromJson` passes each field through a
 * shared reader, together with the field's name and the class name, and calls the constructor only
 * when every reader has returned; `toJson` gives a plain object with the same keys.
 */
import * as Json from './json_read';

// Bound once: module bindings compiled to getters would cost a call per field read.
const { asObject, readText, readTexts } = Json;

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
    // The reading order differs from the constructor's: `exhibitor` is read next to last but
    // passed second. The neighbouring parameters share one type, so the compiler would not notice
    // a swap.
    const id = readText(j.id, 'id', R);
    const lang = readText(j.lang, 'lang', R);
    const fair = readText(j.fair, 'fair', R);
    const name = readText(j.name, 'name', R);
    const sortName = readText(j.sortName, 'sortName', R);
    const productGroupIds = readTexts(j.productGroupIds, 'productGroupIds', R);
    const exhibitor = readText(j.exhibitor, 'exhibitor', R);
    const updated = readText(j.updated, 'updated', R);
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
    // `productGroupIds` is the instance's own array, not a copy.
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
