export { appNavigator, registerNavigator } from './navigator';
export type { Navigator } from './navigator';
export { PageScopeContext, useController, useRouteArguments } from './pageScope';
export type { PageScope } from './pageScope';
export type { ControllerType, FindController, PageController, RouteArguments } from './controllers';
