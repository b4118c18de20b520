/*
 * Turns the JSON of a news item into a record with read-only fields and back. `fromJson` passes
 * each value through a reader along with its key and the record name, then hands all fields to the
 * constructor by name. The publish date is held twice, as an instant for use in code and as text
 * for writing, so output does not depend on reformatting a `Date`.
 */
import * as Json from '#/base/models/json_read';

// Bound once: module bindings compiled to getters would cost a call per field read.
const { asObject, parseCatalogueDateTime, readDateText, readText, readTexts } = Json;

const R = 'News';

/**
 * Absent single values are null, not undefined, and all fields are required, so a caller building
 * an item by hand must state each one.
 */
export interface NewsFields {
  id: string | null;
  lang: string | null;
  type: string | null;
  fairIdentifier: string | null;
  headline: string | null;
  metaHeadline: string | null;
  teaserImageUrl: string | null;
  teaserText: string | null;
  publishDate: Date | null;
  tagList: string[];
  content: string[];
  url: string | null;
  updated: string | null;
  publishDateText: string | null;
}

/** A news item. `publishDate` is the instant; `publishDateText` the text as received, written back. */
export class News implements NewsFields {
  readonly id: string | null;
  readonly lang: string | null;
  readonly type: string | null;
  readonly fairIdentifier: string | null;
  readonly headline: string | null;
  readonly metaHeadline: string | null;
  readonly teaserImageUrl: string | null;
  readonly teaserText: string | null;
  readonly publishDate: Date | null;
  readonly tagList: string[];
  readonly content: string[];
  readonly url: string | null;
  readonly updated: string | null;
  readonly publishDateText: string | null;

  /**
   * Plain assignment with no checks or copies. `tagList` and `content` stay the caller's arrays,
   * so a later change to them shows in this item and in what `toJson` returns. The two date fields
   * are not compared either: a caller passing a `publishDate` with a null `publishDateText` gets
   * an item that writes null.
   */
  constructor(f: NewsFields) {
    this.id = f.id;
    this.lang = f.lang;
    this.type = f.type;
    this.fairIdentifier = f.fairIdentifier;
    this.headline = f.headline;
    this.metaHeadline = f.metaHeadline;
    this.teaserImageUrl = f.teaserImageUrl;
    this.teaserText = f.teaserText;
    this.publishDate = f.publishDate;
    this.tagList = f.tagList;
    this.content = f.content;
    this.url = f.url;
    this.updated = f.updated;
    this.publishDateText = f.publishDateText;
  }

  static fromJson(json: unknown): News {
    const j = asObject(json, R);
    const id = readText(j.id, 'id', R);
    const lang = readText(j.lang, 'lang', R);
    const fairIdentifier = readText(j.fairIdentifier, 'fairIdentifier', R);
    const type = readText(j.type, 'type', R);
    const headline = readText(j.headline, 'headline', R);
    const metaHeadline = readText(j.metaHeadline, 'metaHeadline', R);
    const teaserImageUrl = readText(j.teaserImageUrl, 'teaserImageUrl', R);
    const teaserText = readText(j.teaserText, 'teaserText', R);
    const publishDateText = readDateText(j.publishDate, 'publishDate', R);
    // Parses the text already read above, so the instant and the text kept for writing come from
    // the same value.
    const publishDate = parseCatalogueDateTime(publishDateText, 'publishDate', R);
    return new News({
      id,
      lang,
      type,
      fairIdentifier,
      headline,
      metaHeadline,
      teaserImageUrl,
      teaserText,
      publishDate,
      tagList: readTexts(j.tagList, 'tagList', R),
      content: readTexts(j.content, 'content', R),
      url: readText(j.url, 'url', R),
      updated: readText(j.updated, 'updated', R),
      publishDateText,
    });
  }

  /** Writer order: "type" before "fairIdentifier"; the date-time as received. */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      lang: this.lang,
      type: this.type,
      fairIdentifier: this.fairIdentifier,
      headline: this.headline,
      metaHeadline: this.metaHeadline,
      teaserImageUrl: this.teaserImageUrl,
      teaserText: this.teaserText,
      publishDate: this.publishDateText,
      tagList: this.tagList,
      content: this.content,
      url: this.url,
      updated: this.updated,
    };
  }

  /**
   * `JSON.stringify` looks for this spelling; without it the output would gain a `publishDateText`
   * key and write `publishDate` as the UTC text of the `Date`.
   */
  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}
