import React from 'react';

import { ConfigurableModule } from '#/sdk/module/configurable_module';
import { featureModule } from '#/sdk/module/feature_module';

import { ImprintPrivacyScreen } from './screens/imprint_privacy_screen';

export class QVImprintPrivacyModule extends ConfigurableModule {
  static readonly className = 'QVImprintPrivacyModule';

  constructor(screenId: number, contentId: number, layoutId: number) {
    super(
      screenId,
      // The texts come from the fair's settings; content and layout ids are not used.
      featureModule({
        screenId,
        contentId,
        layoutId,
        rootScreen: <ImprintPrivacyScreen screenName="QVImprintPrivacyModule" />,
      }),
      'QVImprintPrivacy',
    );
  }
}
