/*
 * Reads the layout JSON of the products module into a typed object, the outer class leaving the
 * inner values to readCatalogueLayout and the inner reader. Unlike the product-groups layout, it
 * passes LENIENT_LIST_KEYS.
 */
import { CatalogueListLayoutTranslations } from '#/base/widgets/list_layout';
import {
  LENIENT_LIST_KEYS,
  readCatalogueLayout,
  readCatalogueTranslations,
} from '#/modules/catalogue_tabs/catalogue_records';
import type { JsonMap } from '#/sdk/config/json_read';

export class QVProductsLayoutTranslations extends CatalogueListLayoutTranslations {
  /**
   * Must not use "this", as it is passed on as a bare function.
   */
  static fromJson(json: JsonMap): QVProductsLayoutTranslations {
    return new QVProductsLayoutTranslations(
      ...readCatalogueTranslations(json, 'QVProductsLayoutTranslations', LENIENT_LIST_KEYS),
    );
  }
}

export class QVProductsLayout {
  constructor(readonly translations: QVProductsLayoutTranslations) {}

  static fromJson(json: JsonMap): QVProductsLayout {
    return new QVProductsLayout(
      readCatalogueLayout(json, 'QVProductsLayout', QVProductsLayoutTranslations.fromJson),
    );
  }
}
