import * as Json from '#/base/models/json_read';

// Bound once: module bindings compiled to getters would cost a call per field read.
const { asObject, readText } = Json;

const R = 'SocialLink';

/** A link with its label. */
export class SocialLink {
  constructor(
    readonly href: string | null,
    readonly text: string | null,
  ) {}

  static fromJson(json: unknown): SocialLink {
    const j = asObject(json, R);
    return new SocialLink(readText(j.href, 'href', R), readText(j.text, 'text', R));
  }

  toJson(): Record<string, unknown> {
    return { href: this.href, text: this.text };
  }
}
