import { isMap, member } from '#/sdk/config/json_read';

/** The module's content entry: its display name is read and nothing is kept. */
export class QVExhibitorsContent {
  static fromJson(json: unknown): QVExhibitorsContent {
    if (isMap(json)) member(json, 'displayName');
    return new QVExhibitorsContent();
  }
}
