import type { RouteModule } from '../navigation';

/** Routes of the image sharing space: the home, its four modules, their group details and the receive box. */
export function sharingSpaceRoutes(): RouteModule {
  return [
    {
      name: '/home/sharing_space',
      pageBuilder: () => import('../../features/sharing-space/pages/SharingSpacePage'),
      binding: () => import('../../features/sharing-space/bindings').then((module) => module.sharingSpaceBinding),
    },
    {
      name: '/home/sharing_space/waterCameraImage',
      pageBuilder: () => import('../../features/sharing-space/pages/WaterCameraImagesPage'),
      binding: () => import('../../features/sharing-space/bindings').then((module) => module.waterCameraImagesBinding),
    },
    {
      name: '/home/sharing_space/verifyImages',
      pageBuilder: () => import('../../features/sharing-space/pages/VerifyImagesPage'),
      binding: () => import('../../features/sharing-space/bindings').then((module) => module.verifyImagesBinding),
    },
    {
      name: '/home/sharing_space/verifyImages/detail',
      pageBuilder: () => import('../../features/sharing-space/pages/VerifyDetailPage'),
      binding: () => import('../../features/sharing-space/bindings').then((module) => module.verifyDetailBinding),
    },
    {
      name: '/home/sharing_space/billImages',
      pageBuilder: () => import('../../features/sharing-space/pages/BillImagesPage'),
      binding: () => import('../../features/sharing-space/bindings').then((module) => module.billImagesBinding),
    },
    {
      name: '/home/sharing_space/billImages/billImagesDetail',
      pageBuilder: () => import('../../features/sharing-space/pages/BillDetailPage'),
      binding: () => import('../../features/sharing-space/bindings').then((module) => module.billDetailBinding),
    },
    {
      name: '/home/sharing_space/surveyImages',
      pageBuilder: () => import('../../features/sharing-space/pages/SurveyImagesPage'),
      binding: () => import('../../features/sharing-space/bindings').then((module) => module.surveyImagesBinding),
    },
    {
      name: '/home/sharing_space/surveyImages/surveyImagesDetail',
      pageBuilder: () => import('../../features/sharing-space/pages/SurveyDetailPage'),
      binding: () => import('../../features/sharing-space/bindings').then((module) => module.surveyDetailBinding),
    },
    {
      name: '/home/sharing_space/shareSpaceReceiveBox',
      pageBuilder: () => import('../../features/sharing-space/pages/ReceiveBoxPage'),
      binding: () => import('../../features/sharing-space/bindings').then((module) => module.receiveBoxBinding),
    },
  ];
}
