import type { RouteModule } from '../navigation';

/** Routes of the shared pages module; an entry joins when its page is built. */
export function sharedPageRoutes(): RouteModule {
  return [];
}
