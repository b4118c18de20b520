import { asObject, readText } from '../json_read';

const R = 'SlidoUrl';

/** A live-interaction link of a programme entry; its keys are "Link" and "Text". */
export class SlidoUrl {
  constructor(
    readonly link: string | null,
    readonly text: string | null,
  ) {}

  static fromJson(json: unknown): SlidoUrl {
    const j = asObject(json, R);
    return new SlidoUrl(readText(j, 'Link', R), readText(j, 'Text', R));
  }

  toJson(): Record<string, unknown> {
    return { Link: this.link, Text: this.text };
  }

  /** Field names differ from the keys, so the encoder goes through the writer. */
  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}
