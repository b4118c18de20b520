/*
 * Registers the speaker page as a module, joining its screen with the content and layout readers.
 * The screen takes its person from the route, and the layout reader used here accepts a missing
 * "divider", unlike the one for the list.
 */
import React from 'react';

import { ConfigurableModule } from '#/sdk/module/configurable_module';
import { featureModule } from '#/sdk/module/feature_module';

import { QVSpeakersContent } from './models/content/qv_speakers_content';
import { QVSpeakersLayout } from './models/layout/qv_speakers_layout';
import { Wrapper } from './screens/person_detail_screen';

export class QVSpeakersDetailModule extends ConfigurableModule {
  static readonly className = 'QVSpeakersDetailModule';

  constructor(screenId: number, contentId: number, layoutId: number) {
    super(
      screenId,
      featureModule({
        screenId,
        contentId,
        layoutId,
        rootScreen: <Wrapper />,
        content: QVSpeakersContent.fromJson,
        layout: QVSpeakersLayout.detailFromJson,
      }),
      'QVSpeakers/Detail',
    );
  }
}
