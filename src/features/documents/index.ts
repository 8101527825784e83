export { openPdfView } from './openPdfView';
