export { appNavigator, registerNavigator } from './navigator';
export type { Navigator } from './navigator';
export { controllerKit, registerControllerKit } from './controllerKit';
export type { ControllerKit } from './controllerKit';
export { PageScopeContext, useController, useRouteArguments } from './pageScope';
export type { PageScope } from './pageScope';
export type { BindingScope, ControllerFactory, ControllerType, FindController, PageController, RouteArguments, RouteBinding } from './controllers';
export { refuseBack, registerBackButtonHold, useRefuseBack } from './backButton';
export type { BackButtonHold } from './backButton';
