import React from 'react';

import { QVAgendaContent } from '#/modules/agenda/models/content/qv_agenda_content';
import { QVAgendaLayout } from '#/modules/agenda/models/layout/qv_agenda_layout';
import { ContentProvider } from '#/sdk/content/content_provider';
import { LocaleManager } from '#/sdk/i18n/locale_manager';
import { ConfigurableModule } from '#/sdk/module/configurable_module';
import { KestoModule } from '#/sdk/module/kesto_module';

import { CongressScreen } from './screens/congress_screen';

export class QVCongressModule extends ConfigurableModule {
  static readonly className = 'QVCongressModule';

  constructor(screenId: number, contentId: number, layoutId: number) {
    super(
      screenId,
      new KestoModule<QVAgendaContent, QVAgendaLayout>({
        rootScreen: <CongressScreen screenName="QVCongress" />,
        screenId,
        contentId,
        layoutId,
        content: () =>
          ContentProvider().getSingletonContentById(
            contentId,
            QVAgendaContent.fromJson,
            LocaleManager().selectedLanguage,
          ),
        layout: () => ContentProvider().getLayoutById(layoutId, QVAgendaLayout.fromJson),
        hasOwnNavigator: true,
      }),
      'QVCongress',
    );
  }
}
