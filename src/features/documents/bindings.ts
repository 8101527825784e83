import type { RouteBinding } from '../../ui/navigation';
import { PdfViewController } from './controllers/PdfViewController';

/**
 * "/common/pdfView": the viewer's controller, made at its first lookup. Each opening of the page has its own:
 * a second one on the stack must not take over the first one's viewer.
 */
export const pdfViewBinding: RouteBinding = {
  registerControllers: (scope) => scope.lazy(PdfViewController, (args) => new PdfViewController(args), { perEntry: true }),
};
