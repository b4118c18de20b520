import React from 'react';

import { FilteredData } from '#/base/provider/filtered_data';
import { ContentProvider } from '#/sdk/content/content_provider';
import { LocaleManager } from '#/sdk/i18n/locale_manager';
import { ConfigurableModule } from '#/sdk/module/configurable_module';
import { KestoModule } from '#/sdk/module/kesto_module';

import { QVAgendaContent } from './models/content/qv_agenda_content';
import { QVAgendaLayout } from './models/layout/qv_agenda_layout';
import { AgendaScreen } from './screens/agenda_screen';

export class QVAgendaModule extends ConfigurableModule {
  static readonly className = 'QVAgendaModule';

  constructor(screenId: number, contentId: number, layoutId: number) {
    super(
      screenId,
      new KestoModule<QVAgendaContent, QVAgendaLayout>({
        rootScreen: <AgendaScreen screenName="QVAgenda" />,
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
        providers: [new FilteredData()],
        hasOwnNavigator: true,
      }),
      'QVAgenda',
    );
  }
}
