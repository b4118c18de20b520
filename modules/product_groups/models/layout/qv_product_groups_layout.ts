/*
 * Turns the layout JSON of the product-groups module into a typed object. The outer reader
 * delegates to the inner one, which spreads the values of readCatalogueTranslations into the
 * inherited constructor, so their order must fit its parameters.
 */
import { CatalogueListLayoutTranslations } from '#/base/widgets/list_layout';
import {
  readCatalogueLayout,
  readCatalogueTranslations,
  STRICT_LIST_KEYS,
} from '#/modules/catalogue_tabs/catalogue_records';
import type { JsonMap } from '#/sdk/config/json_read';

export class QVProductGroupsLayoutTranslations extends CatalogueListLayoutTranslations {
  /**
   * Handed on as a bare function below, hence the class name instead of "this".
   */
  static fromJson(json: JsonMap): QVProductGroupsLayoutTranslations {
    return new QVProductGroupsLayoutTranslations(
      ...readCatalogueTranslations(json, 'QVProductGroupsLayoutTranslations', STRICT_LIST_KEYS),
    );
  }
}

export class QVProductGroupsLayout {
  constructor(readonly translations: QVProductGroupsLayoutTranslations) {}

  static fromJson(json: JsonMap): QVProductGroupsLayout {
    return new QVProductGroupsLayout(
      readCatalogueLayout(json, 'QVProductGroupsLayout', QVProductGroupsLayoutTranslations.fromJson),
    );
  }
}
