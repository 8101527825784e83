// The task image groups are reached through the route table by name.
export { TASK_IMAGE_GROUPS_ROUTE } from './routes';
