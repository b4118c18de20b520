import * as Json from '#/base/models/json_read';

// Bound once: module bindings compiled to getters would cost a call per field read.
const { asObject, readText } = Json;

const R = 'NewsTag';

/** A news tag of a language; `News.tagList` entries refer to its `name`. */
export class NewsTag {
  constructor(
    readonly lang: string | null,
    readonly name: string | null,
  ) {}

  static fromJson(json: unknown): NewsTag {
    const j = asObject(json, R);
    return new NewsTag(readText(j.lang, 'lang', R), readText(j.name, 'name', R));
  }

  toJson(): Record<string, unknown> {
    return { lang: this.lang, name: this.name };
  }
}
