export { buildRouteTable, concatRouteModules } from './buildRouteTable';
