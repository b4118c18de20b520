export interface PdfViewProps {
  /** An http(s) address; the viewer downloads the document itself. */
  url: string;
  /** 1-based page to show. */
  page: number;
  onLoaded: (pageCount: number) => void;
  onPageChanged: (page: number, pageCount: number) => void;
  onError: (error: unknown) => void;
}
