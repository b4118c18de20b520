/*
 * Registers the scanner screen as the root screen of a configurable module, passing the three ids
 * through to featureModule and naming the module's route in the last argument to the base
 * constructor.
 */
import React from 'react';

import { ConfigurableModule } from '#/sdk/module/configurable_module';
import { featureModule } from '#/sdk/module/feature_module';

import { QVQrScannerScreen } from './screens/qv_qr_scanner_screen';

export class QVQrScannerModule extends ConfigurableModule {
  static readonly className = 'QVQrScannerModule';

  constructor(screenId: number, contentId: number, layoutId: number) {
    super(
      screenId,
      // No content, no layout, no screen view.
      featureModule({ screenId, contentId, layoutId, rootScreen: <QVQrScannerScreen /> }),
      'QVQrScanner',
    );
  }
}
