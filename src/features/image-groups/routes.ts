/**
 * Route names for the group list and one group's upload page.
 */
export const TASK_IMAGE_GROUPS_ROUTE = '/home/taskImageGroupManager';
export const TASK_IMAGE_GROUP_UPLOAD_ROUTE = '/home/taskImageGroupUpload';
