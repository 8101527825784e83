/*
 * Ties each page of the sharing space to its controller through the scope the navigation hands
 * over. The controllers form a chain: the home controller stands alone, the group lists, the
 * camera page and the receive box are built on it, and each detail controller is built on the
 * group list of its own module. A binding therefore works only when the scope can already find the
 * controller one step above.
 */
import type { BindingScope, RouteBinding } from '../../ui/navigation';
import { LedgerDetailController, SurveyDetailController, VerifyDetailController } from './controllers/GroupDetailController';
import { LedgerGroupsController, SurveyGroupsController, VerifyGroupsController } from './controllers/ModuleGroupsController';
import { ReceiveBoxController } from './controllers/ReceiveBoxController';
import { SharingSpaceController } from './controllers/SharingSpaceController';
import { WaterCameraImagesController } from './controllers/WaterCameraImagesController';

// Every page but the home finds the controller of the page it was opened from: a page of the
// space opens only while its parent is open.
const businessOf = (scope: BindingScope) => (typeof scope.arguments.busiId === 'string' ? scope.arguments.busiId : '');

/**
 * The root of the chain, and the one binding here that looks up no other controller.
 */
export const sharingSpaceBinding: RouteBinding = { registerControllers: (scope) => scope.lazy(SharingSpaceController, () => new SharingSpaceController()) };
export const waterCameraImagesBinding: RouteBinding = {
  registerControllers: (scope) => scope.lazy(WaterCameraImagesController, () => new WaterCameraImagesController(scope.find(SharingSpaceController))),
};
/**
 * The class registered here is the key billDetailBinding searches for, so the two must name the
 * same controller; the survey and verify pairs work alike.
 */
export const billImagesBinding: RouteBinding = { registerControllers: (scope) => scope.lazy(LedgerGroupsController, () => new LedgerGroupsController(scope.find(SharingSpaceController))) };
export const surveyImagesBinding: RouteBinding = { registerControllers: (scope) => scope.lazy(SurveyGroupsController, () => new SurveyGroupsController(scope.find(SharingSpaceController))) };
export const verifyImagesBinding: RouteBinding = { registerControllers: (scope) => scope.lazy(VerifyGroupsController, () => new VerifyGroupsController(scope.find(SharingSpaceController))) };
/**
 * The business number comes from the route arguments, where the group list puts it as busiId; an
 * argument that is not a string is replaced by empty text.
 */
export const billDetailBinding: RouteBinding = {
  registerControllers: (scope) => scope.lazy(LedgerDetailController, () => new LedgerDetailController(scope.find(LedgerGroupsController), businessOf(scope))),
};
export const surveyDetailBinding: RouteBinding = {
  registerControllers: (scope) => scope.lazy(SurveyDetailController, () => new SurveyDetailController(scope.find(SurveyGroupsController), businessOf(scope))),
};
export const verifyDetailBinding: RouteBinding = {
  registerControllers: (scope) => scope.lazy(VerifyDetailController, () => new VerifyDetailController(scope.find(VerifyGroupsController), businessOf(scope))),
};
/**
 * Hangs directly on the home controller, with no group list between them.
 */
export const receiveBoxBinding: RouteBinding = { registerControllers: (scope) => scope.lazy(ReceiveBoxController, () => new ReceiveBoxController(scope.find(SharingSpaceController))) };
