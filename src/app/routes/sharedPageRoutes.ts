import type { RouteModule } from '../navigation';
import { picturePreviewBinding, signatureBinding } from '../../features/pictures/bindings';
import { scannerBinding, waterCameraBinding } from '../../features/camera/bindings';

/** Routes of the shared pages module; an entry joins when its page is built. */
export function sharedPageRoutes(): RouteModule {
  return [
    {
      name: '/common/webview',
      pageBuilder: () => import('../../features/web-page/pages/WebPage'),
      binding: () => import('../../features/web-page/bindings').then((module) => module.webPageBinding),
    },
    {
      name: '/common/pdfView',
      pageBuilder: () => import('../../features/documents/pages/PdfViewPage'),
      binding: () => import('../../features/documents/bindings').then((module) => module.pdfViewBinding),
    },
    {
      name: '/common/scanner',
      pageBuilder: () => import('../../features/camera/pages/ScannerPage'),
      binding: scannerBinding,
    },
    {
      name: '/common/water_camera',
      pageBuilder: () => import('../../features/camera/pages/WatermarkCameraPage'),
      binding: waterCameraBinding,
    },
    {
      name: '/common/appAlbum',
      pageBuilder: () => import('../../features/app-album/pages/AppAlbumPage'),
      binding: () => import('../../features/app-album/bindings').then((module) => module.appAlbumBinding),
    },
    {
      name: '/common/pic_preview',
      pageBuilder: () => import('../../features/pictures/pages/PicturePreviewPage'),
      binding: picturePreviewBinding,
    },
    {
      name: '/common/signature',
      pageBuilder: () => import('../../features/pictures/pages/SignaturePage'),
      binding: signatureBinding,
    },
    {
      name: '/common/offlineData',
      pageBuilder: () => import('../../features/offline-data/pages/OfflineBankDataPage'),
      binding: () => import('../../features/offline-data/bindings').then((module) => module.offlineDataBinding),
    },
    {
      name: '/common/unitConversion',
      pageBuilder: () => import('../../features/unit-conversion/pages/UnitConversionPage'),
      binding: () => import('../../features/unit-conversion/bindings').then((module) => module.unitConversionBinding),
    },
  ];
}
