import * as Json from '#/base/models/json_read';

// Bound once: module bindings compiled to getters would cost a call per field read.
const { asObject, readText } = Json;

const R = 'Brand';

export interface BrandFields {
  id: string | null;
  lang: string | null;
  name: string | null;
  sortName: string | null;
  logoUrl: string | null;
  exhibitor: string | null;
  fair: string | null;
  updated: string | null;
}

/** A brand of an exhibitor; `exhibitor` is the exhibitor's name. */
export class Brand implements BrandFields {
  // Writer order: "exhibitor" before "fair".
  readonly id: string | null;
  readonly lang: string | null;
  readonly name: string | null;
  readonly sortName: string | null;
  readonly logoUrl: string | null;
  readonly exhibitor: string | null;
  readonly fair: string | null;
  readonly updated: string | null;

  /** Plain constructor: a field not given is null. */
  constructor(f: Partial<BrandFields> = {}) {
    this.id = f.id ?? null;
    this.lang = f.lang ?? null;
    this.name = f.name ?? null;
    this.sortName = f.sortName ?? null;
    this.logoUrl = f.logoUrl ?? null;
    this.exhibitor = f.exhibitor ?? null;
    this.fair = f.fair ?? null;
    this.updated = f.updated ?? null;
  }

  static fromJson(json: unknown): Brand {
    const j = asObject(json, R);
    return new Brand({
      id: readText(j.id, 'id', R),
      lang: readText(j.lang, 'lang', R),
      name: readText(j.name, 'name', R),
      sortName: readText(j.sortName, 'sortName', R),
      logoUrl: readText(j.logoUrl, 'logoUrl', R),
      fair: readText(j.fair, 'fair', R),
      exhibitor: readText(j.exhibitor, 'exhibitor', R),
      updated: readText(j.updated, 'updated', R),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      lang: this.lang,
      name: this.name,
      sortName: this.sortName,
      logoUrl: this.logoUrl,
      exhibitor: this.exhibitor,
      fair: this.fair,
      updated: this.updated,
    };
  }
}
