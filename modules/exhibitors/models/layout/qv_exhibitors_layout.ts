/*
 * Reads the layout record of the exhibitor list. The outer reader hands the translations reader to
 * the shared catalogue function, which gives back the value for the constructor; the keys are read
 * under STRICT_LIST_KEYS.
 */
import { CatalogueListLayoutTranslations } from '#/base/widgets/list_layout';
import {
  readCatalogueLayout,
  readCatalogueTranslations,
  STRICT_LIST_KEYS,
} from '#/modules/catalogue_tabs/catalogue_records';
import type { JsonMap } from '#/sdk/config/json_read';

export class QVExhibitorsLayoutTranslations extends CatalogueListLayoutTranslations {
  static fromJson(json: JsonMap): QVExhibitorsLayoutTranslations {
    // The values are spread by position, so their order has to match the inherited constructor.
    return new QVExhibitorsLayoutTranslations(
      ...readCatalogueTranslations(json, 'QVExhibitorsLayoutTranslations', STRICT_LIST_KEYS),
    );
  }
}

export class QVExhibitorsLayout {
  constructor(readonly translations: QVExhibitorsLayoutTranslations) {}

  static fromJson(json: JsonMap): QVExhibitorsLayout {
    return new QVExhibitorsLayout(
      readCatalogueLayout(json, 'QVExhibitorsLayout', QVExhibitorsLayoutTranslations.fromJson),
    );
  }
}
