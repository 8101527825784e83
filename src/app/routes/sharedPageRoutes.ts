import type { RouteModule } from '../navigation';

/** Routes of the shared pages module; an entry joins when its page is built. */
export function sharedPageRoutes(): RouteModule {
  return [
    {
      name: '/common/webview',
      pageBuilder: () => import('../../features/web-page/pages/WebPage'),
      binding: () => import('../../features/web-page/webPageBinding').then((module) => module.webPageBinding),
    },
    {
      name: '/common/pdfView',
      pageBuilder: () => import('../../features/documents/pages/PdfViewPage'),
      binding: () => import('../../features/documents/pdfViewBinding').then((module) => module.pdfViewBinding),
    },
    {
      name: '/common/scanner',
      pageBuilder: () => import('../../features/camera/pages/ScannerPage'),
      binding: () => import('../../features/camera/scannerBinding').then((module) => module.scannerBinding),
    },
    {
      name: '/common/water_camera',
      pageBuilder: () => import('../../features/camera/pages/WatermarkCameraPage'),
      binding: () => import('../../features/camera/waterCameraBinding').then((module) => module.waterCameraBinding),
    },
    {
      name: '/common/appAlbum',
      pageBuilder: () => import('../../features/app-album/pages/AppAlbumPage'),
      binding: () => import('../../features/app-album/appAlbumBinding').then((module) => module.appAlbumBinding),
    },
    {
      name: '/common/pic_preview',
      pageBuilder: () => import('../../features/pictures/pages/PicturePreviewPage'),
      binding: () => import('../../features/pictures/picturePreviewBinding').then((module) => module.picturePreviewBinding),
    },
    {
      name: '/common/signature',
      pageBuilder: () => import('../../features/pictures/pages/SignaturePage'),
      binding: () => import('../../features/pictures/signatureBinding').then((module) => module.signatureBinding),
    },
    {
      name: '/common/offlineData',
      pageBuilder: () => import('../../features/offline-data/pages/OfflineBankDataPage'),
      binding: () => import('../../features/offline-data/offlineDataBinding').then((module) => module.offlineDataBinding),
    },
    {
      name: '/common/unitConversion',
      pageBuilder: () => import('../../features/unit-conversion/pages/UnitConversionPage'),
      binding: () => import('../../features/unit-conversion/unitConversionBinding').then((module) => module.unitConversionBinding),
    },
  ];
}
