import React from 'react';

import type { QvStartPageEntry } from '#/modules/start_page/models/content/qv_start_page_entry';
import { QvStartPageLayout } from '#/modules/start_page/models/layout/qv_start_page_layout';
import { startPageEntries } from '#/modules/start_page/qv_start_page_module';
import { ContentProvider } from '#/sdk/content/content_provider';
import { ConfigurableModule } from '#/sdk/module/configurable_module';
import { KestoModule } from '#/sdk/module/kesto_module';

import { TessarAppDrawer } from './tessar_app_drawer';

const DRAWER_LAYOUT_ID = 13955;

/** The side drawer's module, handed to the app shell and offered to every screen through `AppDrawer.of`. */
export class DrawerModule extends ConfigurableModule {
  static readonly className = 'DrawerModule';

  constructor() {
    super(
      0,
      KestoModule.drawer<QvStartPageEntry[], QvStartPageLayout>(
        startPageEntries,
        () => ContentProvider().getLayoutById(DRAWER_LAYOUT_ID, QvStartPageLayout.fromJson),
        <TessarAppDrawer />,
      ),
      'DrawerModule',
    );
  }
}
