/*
 * Ties the exhibitor detail page to its screen, content and layout ids. The two fromJson functions
 * are passed on uncalled, as the readers for the content and layout records, so they must work
 * without "this".
 */
import React from 'react';

import { ConfigurableModule } from '#/sdk/module/configurable_module';
import { featureModule } from '#/sdk/module/feature_module';

import { QVExhibitorsContent } from './models/content/qv_exhibitors_content';
import { QVExhibitorsDetailLayout } from './models/layout/qv_exhibitors_detail_layout';
import { QVExhibitorDetailPage } from './screens/qv_exhibitor_detail_page';

/**
 * Differs from the list module in its root screen and in the layout reader; the content reader is
 * the same.
 */
export class QVExhibitorsDetailModule extends ConfigurableModule {
  static readonly className = 'QVExhibitorsDetailModule';

  constructor(screenId: number, contentId: number, layoutId: number) {
    super(
      screenId,
      featureModule({
        screenId,
        contentId,
        layoutId,
        rootScreen: <QVExhibitorDetailPage screenName="QVExhibitors" />,
        content: QVExhibitorsContent.fromJson,
        layout: QVExhibitorsDetailLayout.fromJson,
      }),
      'QVExhibitorsModule/Detail',
    );
  }
}
