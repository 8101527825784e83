import type { RouteBinding } from '../../ui/navigation';

// The route tables import this file at start; the pages' controllers and ports load with the first
// of these pages opened, never with the start: the customer pages' from wiring.ts, the queries' from queryWiring.ts.

/** "/ui_common_business/myCustom". */
export const myCustomersBinding = (): Promise<RouteBinding> => import('./wiring').then((module) => module.myCustomersBinding);
/** "/ui_common_business/myCustomerDetail". */
export const customerDetailBinding = (): Promise<RouteBinding> => import('./wiring').then((module) => module.customerDetailBinding);
/** "/ui_common_business/addCustomer". */
export const addCustomerBinding = (): Promise<RouteBinding> => import('./wiring').then((module) => module.addCustomerBinding);
/** "/query/app_query". */
export const appClauseQueryBinding = (): Promise<RouteBinding> => import('./queryWiring').then((module) => module.appClauseQueryBinding);
/** "/query/ear_query". */
export const earTagQueryBinding = (): Promise<RouteBinding> => import('./queryWiring').then((module) => module.earTagQueryBinding);
/** "/page/query/main". */
export const queryHomeBinding = (): Promise<RouteBinding> => import('./queryWiring').then((module) => module.queryHomeBinding);
/** "/query/policy_query". */
export const policyQueryBinding = (): Promise<RouteBinding> => import('./queryWiring').then((module) => module.policyQueryBinding);
/** "/page/query/reqist_query". */
export const reportQueryBinding = (): Promise<RouteBinding> => import('./queryWiring').then((module) => module.reportQueryBinding);
