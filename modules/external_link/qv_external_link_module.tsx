/*
 * Registers the external link feature: it joins the link screen with a reader that takes the
 * address from the content record, and leaves the layout unparsed.
 */
import React from 'react';

import { ConfigurableModule } from '#/sdk/module/configurable_module';
import { featureModule, rawLayout } from '#/sdk/module/feature_module';

import { externalLinkUrl } from './screens/external_link';
import { QVExternalLinkScreen } from './screens/qv_external_link_screen';

export class QVExternalLinkModule extends ConfigurableModule {
  static readonly className = 'QVExternalLinkModule';

  /**
   * All three ids go to featureModule unchanged; the base class receives the screen id as well.
   */
  constructor(screenId: number, contentId: number, layoutId: number) {
    super(
      screenId,
      featureModule({
        screenId,
        contentId,
        layoutId,
        rootScreen: <QVExternalLinkScreen />,
        // The address is the same in every language: the reader gets the whole translations object.
        content: externalLinkUrl,
        contentOfEveryLanguage: true,
        layout: rawLayout,
      }),
      'QVExternalLink',
    );
  }
}
