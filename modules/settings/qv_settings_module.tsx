import React from 'react';

import { ConfigurableModule } from '#/sdk/module/configurable_module';
import { featureModule } from '#/sdk/module/feature_module';

import { SettingsScreen } from './screens/settings_screen';

/** Screen id the module registry gives the settings module; the drawer's last entry pushes it. */
export const SETTINGS_SCREEN_ID = -10;

/** The settings module: language and the general push topic. No content or layout of its own. */
export class QVSettingsModule extends ConfigurableModule {
  static readonly className = 'QVSettingsModule';

  constructor(screenId: number, contentId: number, layoutId: number) {
    super(
      screenId,
      featureModule({ screenId, contentId, layoutId, rootScreen: <SettingsScreen screenName="Settings" /> }),
      'QVSettings',
    );
  }
}
