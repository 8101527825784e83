import type { RouteModule } from '../navigation';

/** Routes of the inspections, proposals, underwriting and claims module; an entry joins when its page is built. "/verify" slides in (`transition: 'slide'`). */
export function inspectionAndProposalRoutes(): RouteModule {
  return [
    {
      name: '/addVerify',
      pageBuilder: () => import('../../features/inspection/pages/InspectionCreationPage'),
      binding: () => import('../../features/inspection/bindings').then((module) => module.inspectionCreationBinding),
    },
    // The photo kinds of the new inspection, on the controller "/addVerify" registered.
    { name: '/OtherVerify', pageBuilder: () => import('../../features/inspection/pages/InspectionPhotoKindsPage') },
  ];
}
