import React, { Suspense } from 'react';
import { StyleSheet } from 'react-native';

import type { PdfViewProps } from './types';

export type { PdfViewProps } from './types';

/** Devices draw the document inside the page. */
export const pdfShownInPage = true;

/** Devices draw pages themselves, so the page offers its own page controls. */
export const pdfViewerHasOwnControls = false;

// Loaded when a document is first drawn: importing the seam must not touch the native module.
const Pdf = React.lazy(() => import('react-native-pdf'));

/** A PDF document loaded from an address, with the server's certificate checked. */
export function PdfView({ url, page, onLoaded, onPageChanged, onError }: PdfViewProps) {
  return (
    <Suspense fallback={null}>
      <Pdf
        source={{ uri: url, cache: true }}
        trustAllCerts={false}
        page={page}
        style={styles.fill}
        onLoadComplete={(pages) => onLoaded(pages)}
        onPageChanged={(p, total) => onPageChanged(p, total)}
        onError={onError}
      />
    </Suspense>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, alignSelf: 'stretch' } });
