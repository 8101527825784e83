import type { RouteBinding } from '../../ui/navigation';
import { PdfViewController } from './controllers/PdfViewController';

/** "/common/pdfView": the viewer's controller, made at its first lookup. */
export const pdfViewBinding: RouteBinding = {
  registerControllers: (scope) => scope.lazy(PdfViewController, (args) => new PdfViewController(args)),
};
