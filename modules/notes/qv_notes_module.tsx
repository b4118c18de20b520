/*
 * Builds the module whose root screen is the notes list, giving featureModule the three ids, the
 * content as rawContent and a reader for the layout.
 */
import React from 'react';

import { ConfigurableModule } from '#/sdk/module/configurable_module';
import { featureModule, rawContent } from '#/sdk/module/feature_module';

import { QVNotesLayout } from './models/qv_notes_layout';
import { NotesScreen } from './screens/notes_screen';

export class QVNotesModule extends ConfigurableModule {
  static readonly className = 'QVNotesModule';

  constructor(screenId: number, contentId: number, layoutId: number) {
    super(
      screenId,
      featureModule({
        screenId,
        contentId,
        layoutId,
        rootScreen: <NotesScreen />,
        content: rawContent,
        // fromJson throws on a layout it cannot read; it does not return the fallback itself.
        layout: (json) => QVNotesLayout.fromJson(json),
      }),
      'QVNotes',
    );
  }
}
