import { isMap, optText } from '#/sdk/config/json_read';

/** The speakers modules' content: only "displayName", which is read and not kept. */
export class QVSpeakersContent {
  static fromJson(json: unknown): QVSpeakersContent {
    if (isMap(json)) optText(json, 'displayName', 'QVSpeakersContent');
    return new QVSpeakersContent();
  }
}
