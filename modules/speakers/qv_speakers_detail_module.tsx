import React from 'react';

import { ContentProvider } from '#/sdk/content/content_provider';
import { LocaleManager } from '#/sdk/i18n/locale_manager';
import { ConfigurableModule } from '#/sdk/module/configurable_module';
import { KestoModule } from '#/sdk/module/kesto_module';

import { QVSpeakersContent } from './models/content/qv_speakers_content';
import { QVSpeakersLayout } from './models/layout/qv_speakers_layout';
import { Wrapper } from './screens/person_detail_screen';

export class QVSpeakersDetailModule extends ConfigurableModule {
  static readonly className = 'QVSpeakersDetailModule';

  constructor(screenId: number, contentId: number, layoutId: number) {
    super(
      screenId,
      new KestoModule<QVSpeakersContent, QVSpeakersLayout>({
        rootScreen: <Wrapper />,
        screenId,
        contentId,
        layoutId,
        content: () =>
          ContentProvider().getSingletonContentById(
            contentId,
            QVSpeakersContent.fromJson,
            LocaleManager().selectedLanguage,
          ),
        layout: () => ContentProvider().getLayoutById(layoutId, QVSpeakersLayout.detailFromJson),
        providers: [],
        hasOwnNavigator: true,
      }),
      'QVSpeakers/Detail',
    );
  }
}
