export { openPdfPage, PDF_VIEW_ROUTE } from './openPdfPage';
