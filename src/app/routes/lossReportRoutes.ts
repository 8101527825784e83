import type { RouteModule } from '../navigation';

/** Routes of the loss report module; an entry joins when its page is built. */
export function lossReportRoutes(): RouteModule {
  return [];
}
