import { appNavigator } from '../../ui/navigation';
import { PDF_DOCUMENT_ARGUMENT } from './controllers/PdfViewController';
import { PDF_VIEW_ROUTE } from './routes';

/**
 * Shows a PDF in the app's viewer: a local file ("downloads/document/a.pdf") or a web
 * address. Completes when the viewer closes.
 */
export async function openPdfView(document: string): Promise<void> {
  await appNavigator().to(PDF_VIEW_ROUTE, { [PDF_DOCUMENT_ARGUMENT]: document });
}
