/**
 * Route path under which openPdfView opens the PDF viewer page.
 */
export const PDF_VIEW_ROUTE = '/common/pdfView';
