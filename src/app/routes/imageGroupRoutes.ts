import type { RouteModule } from '../navigation';
import { TASK_IMAGE_GROUPS_ROUTE, TASK_IMAGE_GROUP_UPLOAD_ROUTE } from '../../features/image-groups/routes';

/** Routes of the survey photo groups ("资料补传"): the group list and the page of one business number. */
export function imageGroupRoutes(): RouteModule {
  return [
    {
      name: TASK_IMAGE_GROUPS_ROUTE,
      pageBuilder: () => import('../../features/image-groups/pages/TaskImageGroupsPage'),
      binding: () => import('../../features/image-groups/bindings').then((module) => module.taskImageGroupsBinding),
    },
    {
      name: TASK_IMAGE_GROUP_UPLOAD_ROUTE,
      pageBuilder: () => import('../../features/image-groups/pages/GroupUploadPage'),
      binding: () => import('../../features/image-groups/bindings').then((module) => module.groupUploadBinding),
    },
  ];
}
