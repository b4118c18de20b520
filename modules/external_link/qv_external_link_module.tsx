import React from 'react';

import { rawLayout } from '#/modules/module_kit';
import { ContentProvider } from '#/sdk/content/content_provider';
import { ConfigurableModule } from '#/sdk/module/configurable_module';
import { KestoModule } from '#/sdk/module/kesto_module';

import { externalLinkUrl } from './screens/external_link';
import { QVExternalLinkScreen } from './screens/qv_external_link_screen';

export class QVExternalLinkModule extends ConfigurableModule {
  static readonly className = 'QVExternalLinkModule';

  constructor(screenId: number, contentId: number, layoutId: number) {
    super(
      screenId,
      new KestoModule({
        routes: {},
        rootScreen: <QVExternalLinkScreen />,
        initialRoute: '/',
        screenId,
        contentId,
        layoutId,
        // Without a language: the reader gets the whole translations object.
        content: () => ContentProvider().getSingletonContentById(contentId, externalLinkUrl),
        layout: () => ContentProvider().getLayoutById(layoutId, rawLayout),
        hasOwnNavigator: true,
      }),
      'QVExternalLink',
    );
  }
}
