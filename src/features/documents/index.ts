export { PdfViewController, PdfViewPageState } from './controllers/PdfViewController';
export type { PdfViewStatus } from './controllers/PdfViewController';
export { openPdfPage, PDF_VIEW_ROUTE } from './openPdfPage';
