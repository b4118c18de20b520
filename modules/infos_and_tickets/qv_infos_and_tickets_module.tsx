import React from 'react';

import { rawLayout } from '#/modules/module_kit';
import { ContentProvider } from '#/sdk/content/content_provider';
import { LocaleManager } from '#/sdk/i18n/locale_manager';
import { ConfigurableModule } from '#/sdk/module/configurable_module';
import { KestoModule } from '#/sdk/module/kesto_module';

import { readInfosAndTicketsContent } from './models/qv_infos_and_tickets_content';
import { QVInfosAndTicketsScreen } from './screens/qv_infos_and_tickets_screen';

export class QVInfosAndTicketsModule extends ConfigurableModule {
  static readonly className = 'QVInfosAndTicketsModule';

  constructor(screenId: number, contentId: number, layoutId: number) {
    super(
      screenId,
      new KestoModule({
        routes: {},
        rootScreen: <QVInfosAndTicketsScreen screenName="InfosAndTickets" />,
        initialRoute: '/',
        screenId,
        contentId,
        layoutId,
        content: () =>
          ContentProvider().getSingletonContentById(
            contentId,
            readInfosAndTicketsContent,
            LocaleManager().selectedLanguage,
          ),
        // No screen of the module reads it.
        layout: () => ContentProvider().getLayoutById(layoutId, rawLayout),
        hasOwnNavigator: true,
      }),
      'QVInfosAndTickets',
    );
  }
}
