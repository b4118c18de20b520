import { checkDisplayNameOnly } from '#/modules/catalogue_tabs/catalogue_records';

/** The module's content carries no data of its own; the entry is only checked. */
export class QVProductsContent {
  static fromJson(json: unknown): QVProductsContent {
    checkDisplayNameOnly(json, 'QVProductsContent');
    return new QVProductsContent();
  }
}
