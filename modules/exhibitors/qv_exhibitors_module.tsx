import React from 'react';

import { catalogueModule } from '#/modules/catalogue_tabs/catalogue_module';
import { QVExhibitorsContent } from '#/modules/exhibitors/models/content/qv_exhibitors_content';
import { QVExhibitorsLayout } from '#/modules/exhibitors/models/layout/qv_exhibitors_layout';
import { ExhibitorsTab } from '#/modules/exhibitors/screens/exhibitors_tab';
import { ConfigurableModule } from '#/sdk/module/configurable_module';

export class QVExhibitorsModule extends ConfigurableModule {
  static readonly className = 'QVExhibitorsModule';

  constructor(screenId: number, contentId: number, layoutId: number) {
    super(
      screenId,
      catalogueModule({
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
