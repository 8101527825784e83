import type { RouteModule } from '../navigation';

/** Routes of the inspections, proposals, underwriting and claims module; an entry joins when its page is built. "/verify" slides in (`transition: 'slide'`). */
export function inspectionAndProposalRoutes(): RouteModule {
  return [
    {
      name: '/verify',
      pageBuilder: () => import('../../features/inspection/lists/InspectionListPage'),
      binding: () => import('../../features/inspection/lists/listBindings').then((module) => module.inspectionManagementBinding),
      transition: 'slide',
    },
    {
      name: '/addVerify',
      pageBuilder: () => import('../../features/inspection/pages/InspectionCreationPage'),
      binding: () => import('../../features/inspection/bindings').then((module) => module.inspectionCreationBinding),
    },
    // The photo kinds of the new inspection, on the controller "/addVerify" registered.
    { name: '/OtherVerify', pageBuilder: () => import('../../features/inspection/pages/InspectionPhotoKindsPage') },
    // The herd registers of the inspection page below them.
    {
      name: '/zqjdVerify',
      pageBuilder: () => import('../../features/inspection/pages/PenRegisterPage'),
      binding: () => import('../../features/inspection/bindings').then((module) => module.penRegisterBinding),
    },
    {
      name: '/ztjdVerify',
      pageBuilder: () => import('../../features/inspection/pages/HeadRegisterPage'),
      binding: () => import('../../features/inspection/bindings').then((module) => module.headRegisterBinding),
    },
  ];
}
