export { openPdfView, PDF_VIEW_ROUTE } from './openPdfView';
