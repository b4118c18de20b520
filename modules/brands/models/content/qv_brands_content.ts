import { checkDisplayNameOnly } from '#/modules/catalogue_tabs/catalogue_records';

/** The module's content carries no data of its own; the entry is only checked. */
export class QVBrandsContent {
  static fromJson(json: unknown): QVBrandsContent {
    checkDisplayNameOnly(json, 'QVBrandsContent');
    return new QVBrandsContent();
  }
}
