import * as Json from '#/base/models/json_read';

import { SocialLink } from './social_link_model';

// Bound once: module bindings compiled to getters would cost a call per field read.
const { asObject, readRecord, readText } = Json;

const R = 'SocialMediaChannel';

/** One channel of a speaker: its kind ("EMAIL", "LINKEDIN", ...), link and optional image. */
export class SocialMediaChannel {
  constructor(
    readonly type: string | null,
    readonly link: SocialLink | null,
    readonly customImageUrl: string | null,
  ) {}

  static fromJson(json: unknown): SocialMediaChannel {
    const j = asObject(json, R);
    return new SocialMediaChannel(
      readText(j.type, 'type', R),
      readRecord(j.link, 'link', R, SocialLink.fromJson),
      readText(j.customImageUrl, 'customImageUrl', R),
    );
  }

  toJson(): Record<string, unknown> {
    return { type: this.type, link: this.link, customImageUrl: this.customImageUrl };
  }
}
