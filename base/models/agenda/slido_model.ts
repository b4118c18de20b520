import * as Json from '#/base/models/json_read';

// Bound once: module bindings compiled to getters would cost a call per field read.
const { asObject, readText } = Json;

const R = 'SlidoUrl';

/** A live-interaction link of a programme entry; its keys are "Link" and "Text". */
export class SlidoUrl {
  constructor(
    readonly link: string | null,
    readonly text: string | null,
  ) {}

  static fromJson(json: unknown): SlidoUrl {
    const j = asObject(json, R);
    return new SlidoUrl(readText(j.Link, 'Link', R), readText(j.Text, 'Text', R));
  }

  toJson(): Record<string, unknown> {
    return { Link: this.link, Text: this.text };
  }

  /** Field names differ from the keys, so the encoder goes through the writer. */
  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}
