import React from 'react';

import { ConfigurableModule } from '#/sdk/module/configurable_module';
import { KestoModule } from '#/sdk/module/kesto_module';

import { SettingsScreen } from './screens/settings_screen';

/** Screen id the module registry gives the settings module; the drawer's last entry pushes it. */
export const SETTINGS_SCREEN_ID = -10;

/** The settings module: language and the general push topic. No content or layout of its own. */
export class QVSettingsModule extends ConfigurableModule {
  static readonly className = 'QVSettingsModule';

  constructor(screenId: number, contentId: number, layoutId: number) {
    super(
      screenId,
      new KestoModule({
        routes: {},
        rootScreen: <SettingsScreen screenName="Settings" />,
        initialRoute: '/',
        providers: [],
        screenId,
        contentId,
        layoutId,
        hasOwnNavigator: true,
      }),
      'QVSettings',
    );
  }
}
