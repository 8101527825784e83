import { appNavigator } from '../../ui/navigation';
import { PDF_DOCUMENT_ARGUMENT } from './controllers/PdfViewController';

export const PDF_VIEW_ROUTE = '/common/pdfView';

/**
 * Shows a PDF in the app's viewer: a local file ("downloads/document/a.pdf") or a web
 * address. Completes when the viewer closes.
 */
export async function openPdfView(document: string): Promise<void> {
  await appNavigator().to(PDF_VIEW_ROUTE, { [PDF_DOCUMENT_ARGUMENT]: document });
}
