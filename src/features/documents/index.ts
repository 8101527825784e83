export { PdfViewController, PdfViewPageState, localFileOf } from './controllers/PdfViewController';
export type { LocalFile, PdfViewStatus } from './controllers/PdfViewController';
export { openPdfPage, PDF_VIEW_ROUTE } from './openPdfPage';
