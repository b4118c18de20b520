import React from 'react';

import { ContentProvider } from '#/sdk/content/content_provider';
import { LocaleManager } from '#/sdk/i18n/locale_manager';
import { ConfigurableModule } from '#/sdk/module/configurable_module';
import { KestoModule } from '#/sdk/module/kesto_module';

import { QVSpeakersContent } from './models/content/qv_speakers_content';
import { QVSpeakersLayout } from './models/layout/qv_speakers_layout';
import { SpeakersScreen } from './screens/speakers_screen';

export class QVSpeakersModule extends ConfigurableModule {
  static readonly className = 'QVSpeakersModule';

  constructor(screenId: number, contentId: number, layoutId: number) {
    super(
      screenId,
      new KestoModule<QVSpeakersContent, QVSpeakersLayout>({
        rootScreen: <SpeakersScreen screenName="QVSpeakers" />,
        screenId,
        contentId,
        layoutId,
        content: () =>
          ContentProvider().getSingletonContentById(
            contentId,
            QVSpeakersContent.fromJson,
            LocaleManager().selectedLanguage,
          ),
        layout: () => ContentProvider().getLayoutById(layoutId, QVSpeakersLayout.fromJson),
        providers: [],
        hasOwnNavigator: true,
      }),
      'QVSpeakers',
    );
  }
}
