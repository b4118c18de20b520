import * as Json from '#/base/models/json_read';

// Bound once: module bindings compiled to getters would cost a call per field read.
const { asObject, readText } = Json;

const R = 'Download';

/** A document of a programme entry; only carried. */
export class Download {
  constructor(
    readonly text: string | null,
    readonly url: string | null,
    readonly extension: string | null,
    readonly size: string | null,
  ) {}

  static fromJson(json: unknown): Download {
    const j = asObject(json, R);
    return new Download(
      readText(j.text, 'text', R),
      readText(j.url, 'url', R),
      readText(j.extension, 'extension', R),
      readText(j.size, 'size', R),
    );
  }

  toJson(): Record<string, unknown> {
    return { text: this.text, url: this.url, extension: this.extension, size: this.size };
  }
}
