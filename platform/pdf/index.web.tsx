import type { PdfViewProps } from './types';

export type { PdfViewProps } from './types';

/**
 * The web build cannot draw a document inside its page: the page is cross-origin isolated (for its
 * database), so the browser refuses a document of another origin in a frame and shows its error page.
 * The PDF page offers the document in a tab of its own instead.
 */
export const pdfShownInPage = false;

export const pdfViewerHasOwnControls = true;

/** Never drawn on the web (see `pdfShownInPage`). */
export function PdfView(_props: PdfViewProps): null {
  return null;
}
