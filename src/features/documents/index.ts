export { openPdfView } from './openPdfView';
export { PDF_VIEW_ROUTE } from './routes';
