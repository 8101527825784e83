import { ScannerController } from '../../features/camera';
import { PdfViewController } from '../../features/documents';
import { WebPageController } from '../../features/web-page';
import type { RouteModule } from '../navigation';

/** Routes of the shared pages module; an entry joins when its page is built. */
export function sharedPageRoutes(): RouteModule {
  return [
    {
      name: '/common/webview',
      pageBuilder: () => import('../../features/web-page/pages/WebPage'),
      binding: { registerControllers: (scope) => scope.lazy(WebPageController, (args) => new WebPageController(args)) },
    },
    {
      name: '/common/pdfView',
      pageBuilder: () => import('../../features/documents/pages/PdfViewPage'),
      binding: { registerControllers: (scope) => scope.lazy(PdfViewController, (args) => new PdfViewController(args)) },
    },
    {
      name: '/common/scanner',
      pageBuilder: () => import('../../features/camera/pages/ScannerPage'),
      binding: { registerControllers: (scope) => scope.lazy(ScannerController, () => new ScannerController()) },
    },
  ];
}
