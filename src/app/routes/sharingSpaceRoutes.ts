import type { RouteModule } from '../navigation';
import { BILL_DETAIL_ROUTE, BILL_IMAGES_ROUTE, RECEIVE_BOX_ROUTE, SHARING_SPACE_ROUTE, SURVEY_DETAIL_ROUTE, SURVEY_IMAGES_ROUTE, VERIFY_DETAIL_ROUTE, VERIFY_IMAGES_ROUTE, WATER_CAMERA_IMAGES_ROUTE } from '../../features/sharing-space/routes';

/** Routes of the image sharing space: the home, its four modules, their group details and the receive box. */
export function sharingSpaceRoutes(): RouteModule {
  return [
    {
      name: SHARING_SPACE_ROUTE,
      pageBuilder: () => import('../../features/sharing-space/pages/SharingSpacePage'),
      binding: () => import('../../features/sharing-space/bindings').then((module) => module.sharingSpaceBinding),
    },
    {
      name: WATER_CAMERA_IMAGES_ROUTE,
      pageBuilder: () => import('../../features/sharing-space/pages/WaterCameraImagesPage'),
      binding: () => import('../../features/sharing-space/bindings').then((module) => module.waterCameraImagesBinding),
    },
    {
      name: VERIFY_IMAGES_ROUTE,
      pageBuilder: () => import('../../features/sharing-space/pages/VerifyImagesPage'),
      binding: () => import('../../features/sharing-space/bindings').then((module) => module.verifyImagesBinding),
    },
    {
      name: VERIFY_DETAIL_ROUTE,
      pageBuilder: () => import('../../features/sharing-space/pages/VerifyDetailPage'),
      binding: () => import('../../features/sharing-space/bindings').then((module) => module.verifyDetailBinding),
    },
    {
      name: BILL_IMAGES_ROUTE,
      pageBuilder: () => import('../../features/sharing-space/pages/BillImagesPage'),
      binding: () => import('../../features/sharing-space/bindings').then((module) => module.billImagesBinding),
    },
    {
      name: BILL_DETAIL_ROUTE,
      pageBuilder: () => import('../../features/sharing-space/pages/BillDetailPage'),
      binding: () => import('../../features/sharing-space/bindings').then((module) => module.billDetailBinding),
    },
    {
      name: SURVEY_IMAGES_ROUTE,
      pageBuilder: () => import('../../features/sharing-space/pages/SurveyImagesPage'),
      binding: () => import('../../features/sharing-space/bindings').then((module) => module.surveyImagesBinding),
    },
    {
      name: SURVEY_DETAIL_ROUTE,
      pageBuilder: () => import('../../features/sharing-space/pages/SurveyDetailPage'),
      binding: () => import('../../features/sharing-space/bindings').then((module) => module.surveyDetailBinding),
    },
    {
      name: RECEIVE_BOX_ROUTE,
      pageBuilder: () => import('../../features/sharing-space/pages/ReceiveBoxPage'),
      binding: () => import('../../features/sharing-space/bindings').then((module) => module.receiveBoxBinding),
    },
  ];
}
