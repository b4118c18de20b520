/*
 * Sets up the PDF module with PDFScreen as its root and passes content and layout on with the raw
 * readers, so the check of "pdfFile" happens later, in pdfFileOf.
 */
import React from 'react';

import { ConfigurableModule } from '#/sdk/module/configurable_module';
import { featureModule, rawContent, rawLayout } from '#/sdk/module/feature_module';

import { PDFScreen } from './screens/pdf_screen';

export class QVPDFPageModule extends ConfigurableModule {
  static readonly className = 'QVPDFPageModule';

  constructor(screenId: number, contentId: number, layoutId: number) {
    super(
      screenId,
      featureModule({
        screenId,
        contentId,
        layoutId,
        rootScreen: <PDFScreen />,
        content: rawContent,
        layout: rawLayout,
      }),
      'QVPdf',
    );
  }
}
