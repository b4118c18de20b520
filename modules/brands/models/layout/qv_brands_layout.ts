/*
 * Reads the brand list's layout in two steps: the outer class reads the whole record and hands its
 * "translations" to the inner class, which keeps spacing, divider, item style and item shape. No
 * word is required, so empty translations give spacing 0 and no divider.
 */
import { CatalogueListLayoutTranslations } from '#/base/widgets/list_layout';
import {
  LENIENT_LIST_KEYS,
  readCatalogueLayout,
  readCatalogueTranslations,
} from '#/modules/catalogue_tabs/catalogue_records';
import type { JsonMap } from '#/sdk/config/json_read';

export class QVBrandsLayoutTranslations extends CatalogueListLayoutTranslations {
  static fromJson(json: JsonMap): QVBrandsLayoutTranslations {
    return new QVBrandsLayoutTranslations(
      ...readCatalogueTranslations(json, 'QVBrandsLayoutTranslations', LENIENT_LIST_KEYS),
    );
  }
}

export class QVBrandsLayout {
  constructor(readonly translations: QVBrandsLayoutTranslations) {}

  static fromJson(json: JsonMap): QVBrandsLayout {
    return new QVBrandsLayout(
      readCatalogueLayout(json, 'QVBrandsLayout', QVBrandsLayoutTranslations.fromJson),
    );
  }
}
