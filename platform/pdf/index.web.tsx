import React, { useEffect } from 'react';

import type { PdfViewProps } from './types';

export type { PdfViewProps } from './types';

/** The browser's own viewer brings page navigation and the page indicator. */
export const pdfViewerHasOwnControls = true;

/** The browser's PDF viewer in a sandboxed frame. */
export function PdfView({ url, onLoaded, onError }: PdfViewProps) {
  const usable = /^https?:\/\//i.test(url);
  useEffect(() => {
    if (!usable) onError(new Error('not a web address'));
  }, [usable, onError]);
  if (!usable) return null;
  return React.createElement('iframe', {
    src: url,
    title: 'PDF',
    sandbox: 'allow-same-origin allow-downloads',
    style: { flex: 1, border: 0, width: '100%', height: '100%' },
    onLoad: () => onLoaded(0),
    onError: () => onError(new Error('the document could not be loaded')),
  });
}
