export { appNavigator, registerNavigator } from './navigator';
export type { Navigator } from './navigator';
export { controllerKit, registerControllerKit } from './controllerKit';
export type { ControllerKit } from './controllerKit';
export { PageScopeContext, useController, useRouteArguments } from './pageScope';
export type { PageScope } from './pageScope';
export type { BindingScope, ControllerFactory, ControllerType, FindController, LazyOptions, PageController, RouteArguments, RouteBinding } from './controllers';
export { interceptBack, refuseBack, registerBackButtonHold, useBackHandler, useRefuseBack } from './backButton';
export type { BackButtonHold } from './backButton';
