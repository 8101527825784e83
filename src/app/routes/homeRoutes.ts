import type { RouteModule } from '../navigation';

/** Routes of the main and home module; an entry joins when its page is built. */
export function homeRoutes(): RouteModule {
  return [];
}
