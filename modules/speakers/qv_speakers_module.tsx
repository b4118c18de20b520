/*
 * Registers the speakers list as a module, joining its screen with the content and layout readers.
 * The layout reader used here throws when "divider" is missing, so a layout that suits the speaker
 * page may not suit the list.
 */
import React from 'react';

import { ConfigurableModule } from '#/sdk/module/configurable_module';
import { featureModule } from '#/sdk/module/feature_module';

import { QVSpeakersContent } from './models/content/qv_speakers_content';
import { QVSpeakersLayout } from './models/layout/qv_speakers_layout';
import { SpeakersScreen } from './screens/speakers_screen';

export class QVSpeakersModule extends ConfigurableModule {
  static readonly className = 'QVSpeakersModule';

  constructor(screenId: number, contentId: number, layoutId: number) {
    super(
      screenId,
      featureModule({
        screenId,
        contentId,
        layoutId,
        rootScreen: <SpeakersScreen screenName="QVSpeakers" />,
        content: QVSpeakersContent.fromJson,
        layout: QVSpeakersLayout.fromJson,
      }),
      'QVSpeakers',
    );
  }
}
