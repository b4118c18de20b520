import type { JsonMap } from '#/sdk/config/json_read';
import { CatalogueListLayoutTranslations } from '#/base/widgets/list_layout';
import {
  STRICT_LIST_KEYS,
  readCatalogueLayout,
  readCatalogueTranslations,
} from '#/modules/catalogue_tabs/catalogue_records';

export class QVProductGroupsLayoutTranslations extends CatalogueListLayoutTranslations {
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
