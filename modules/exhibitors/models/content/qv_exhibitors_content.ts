import { checkDisplayNameOnly } from '#/modules/catalogue_tabs/catalogue_records';

/** The module's content carries no data of its own; the entry is only checked. */
export class QVExhibitorsContent {
  static fromJson(json: unknown): QVExhibitorsContent {
    checkDisplayNameOnly(json, 'QVExhibitorsContent');
    return new QVExhibitorsContent();
  }
}
