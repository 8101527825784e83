import type { RouteModule } from '../navigation';

/** Routes of the survey photo groups ("资料补传"): the group list and the page of one business number. */
export function imageGroupRoutes(): RouteModule {
  return [
    {
      name: '/home/taskImageGroupManager',
      pageBuilder: () => import('../../features/image-groups/pages/TaskImageGroupsPage'),
      binding: () => import('../../features/image-groups/bindings').then((module) => module.taskImageGroupsBinding),
    },
    {
      name: '/home/taskImageGroupUpload',
      pageBuilder: () => import('../../features/image-groups/pages/GroupUploadPage'),
      binding: () => import('../../features/image-groups/bindings').then((module) => module.groupUploadBinding),
    },
  ];
}
