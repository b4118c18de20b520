import React from 'react';

import { rawContent } from '#/modules/module_kit';
import { ContentProvider } from '#/sdk/content/content_provider';
import { LocaleManager } from '#/sdk/i18n/locale_manager';
import { ConfigurableModule } from '#/sdk/module/configurable_module';
import { KestoModule } from '#/sdk/module/kesto_module';

import { QVNotesLayout } from './models/qv_notes_layout';
import { NotesScreen } from './screens/notes_screen';

export class QVNotesModule extends ConfigurableModule {
  static readonly className = 'QVNotesModule';

  constructor(screenId: number, contentId: number, layoutId: number) {
    super(
      screenId,
      new KestoModule<unknown, QVNotesLayout>({
        routes: {},
        rootScreen: <NotesScreen />,
        initialRoute: '/',
        providers: [],
        screenId,
        contentId,
        layoutId,
        content: () =>
          ContentProvider().getSingletonContentById(contentId, rawContent, LocaleManager().selectedLanguage),
        layout: () => ContentProvider().getLayoutById(layoutId, (json) => QVNotesLayout.fromJson(json)),
        hasOwnNavigator: true,
      }),
      'QVNotes',
    );
  }
}
