import type { RouteModule } from '../navigation';
import { picturePreviewBinding, signatureBinding } from '../../features/pictures/bindings';
import { scannerBinding, waterCameraBinding } from '../../features/camera/bindings';
import { WEB_PAGE_ROUTE } from '../../features/web-page/routes';
import { PDF_VIEW_ROUTE } from '../../features/documents/routes';
import { SCANNER_ROUTE, WATER_CAMERA_ROUTE } from '../../features/camera/routes';
import { APP_ALBUM_ROUTE } from '../../features/app-album/routes';
import { PICTURE_PREVIEW_ROUTE, SIGNATURE_ROUTE } from '../../features/pictures/routes';
import { OFFLINE_DATA_ROUTE } from '../../features/offline-data/routes';
import { UNIT_CONVERSION_ROUTE } from '../../features/unit-conversion/routes';

/** Routes of the shared pages module; an entry joins when its page is built. */
export function sharedPageRoutes(): RouteModule {
  return [
    {
      name: WEB_PAGE_ROUTE,
      pageBuilder: () => import('../../features/web-page/pages/WebPage'),
      binding: () => import('../../features/web-page/bindings').then((module) => module.webPageBinding),
    },
    {
      name: PDF_VIEW_ROUTE,
      pageBuilder: () => import('../../features/documents/pages/PdfViewPage'),
      binding: () => import('../../features/documents/bindings').then((module) => module.pdfViewBinding),
    },
    {
      name: SCANNER_ROUTE,
      pageBuilder: () => import('../../features/camera/pages/ScannerPage'),
      binding: scannerBinding,
    },
    {
      name: WATER_CAMERA_ROUTE,
      pageBuilder: () => import('../../features/camera/pages/WatermarkCameraPage'),
      binding: waterCameraBinding,
    },
    {
      name: APP_ALBUM_ROUTE,
      pageBuilder: () => import('../../features/app-album/pages/AppAlbumPage'),
      binding: () => import('../../features/app-album/bindings').then((module) => module.appAlbumBinding),
    },
    {
      name: PICTURE_PREVIEW_ROUTE,
      pageBuilder: () => import('../../features/pictures/pages/PicturePreviewPage'),
      binding: picturePreviewBinding,
    },
    {
      name: SIGNATURE_ROUTE,
      pageBuilder: () => import('../../features/pictures/pages/SignaturePage'),
      binding: signatureBinding,
    },
    {
      name: OFFLINE_DATA_ROUTE,
      pageBuilder: () => import('../../features/offline-data/pages/OfflineBankDataPage'),
      binding: () => import('../../features/offline-data/bindings').then((module) => module.offlineDataBinding),
    },
    {
      name: UNIT_CONVERSION_ROUTE,
      pageBuilder: () => import('../../features/unit-conversion/pages/UnitConversionPage'),
      binding: () => import('../../features/unit-conversion/bindings').then((module) => module.unitConversionBinding),
    },
  ];
}
