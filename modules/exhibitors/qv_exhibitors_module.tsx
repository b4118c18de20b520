/*
 * Ties the exhibitor list tab to its screen, content and layout ids. The constructor builds the
 * root element and hands it over with the two record readers, which are passed as plain functions
 * and not called here.
 */
import React from 'react';

import { QVExhibitorsContent } from '#/modules/exhibitors/models/content/qv_exhibitors_content';
import { QVExhibitorsLayout } from '#/modules/exhibitors/models/layout/qv_exhibitors_layout';
import { ExhibitorsTab } from '#/modules/exhibitors/screens/exhibitors_tab';
import { ConfigurableModule } from '#/sdk/module/configurable_module';
import { featureModule } from '#/sdk/module/feature_module';

/**
 * Shares its content reader with the detail module but reads the list layout, whose keys differ.
 */
export class QVExhibitorsModule extends ConfigurableModule {
  static readonly className = 'QVExhibitorsModule';

  constructor(screenId: number, contentId: number, layoutId: number) {
    super(
      screenId,
      featureModule({
        screenId,
        contentId,
        layoutId,
        rootScreen: <ExhibitorsTab screenName="Exhibitors" />,
        content: QVExhibitorsContent.fromJson,
        layout: QVExhibitorsLayout.fromJson,
      }),
      'QVExhibitors',
    );
  }
}
