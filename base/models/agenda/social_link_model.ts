import { asObject, readText } from '../json_read';

const R = 'SocialLink';

/** A link with its label. */
export class SocialLink {
  constructor(
    readonly href: string | null,
    readonly text: string | null,
  ) {}

  static fromJson(json: unknown): SocialLink {
    const j = asObject(json, R);
    return new SocialLink(readText(j, 'href', R), readText(j, 'text', R));
  }

  toJson(): Record<string, unknown> {
    return { href: this.href, text: this.text };
  }
}
