/*
 * Registers the controllers of the two photo group pages through factories, so each is built on
 * demand.
 */
import { appNavigator, type RouteBinding } from '../../ui/navigation';
import { GroupUploadController } from './controllers/GroupUploadController';
import { TaskImageGroupsController } from './controllers/TaskImageGroupsController';

/** "/home/taskImageGroupManager": no arguments. */
export const taskImageGroupsBinding: RouteBinding = {
  // Navigation is passed in as a function whose promise the controller awaits, reading the groups
  // again once the opened page closes.
  registerControllers: (scope) => scope.lazy(TaskImageGroupsController, () => new TaskImageGroupsController((route, args) => appNavigator().to(route, args))),
};

/** "/home/taskImageGroupUpload": argument `busiId`. */
export const groupUploadBinding: RouteBinding = {
  registerControllers: (scope) => scope.lazy(GroupUploadController, (args) => new GroupUploadController(args)),
};
