import { checkDisplayNameOnly } from '#/modules/catalogue_tabs/catalogue_records';

/** The module's content carries no data of its own; the entry is only checked. */
export class QVProductGroupsContent {
  static fromJson(json: unknown): QVProductGroupsContent {
    checkDisplayNameOnly(json, 'QVProductGroupsContent');
    return new QVProductGroupsContent();
  }
}
