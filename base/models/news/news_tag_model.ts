import { asObject, readText } from '../json_read';

const R = 'NewsTag';

/** A news tag of a language; `News.tagList` entries refer to its `name`. */
export class NewsTag {
  constructor(
    readonly lang: string | null,
    readonly name: string | null,
  ) {}

  static fromJson(json: unknown): NewsTag {
    const j = asObject(json, R);
    return new NewsTag(readText(j, 'lang', R), readText(j, 'name', R));
  }

  toJson(): Record<string, unknown> {
    return { lang: this.lang, name: this.name };
  }
}
