import type { RouteModule } from '../navigation';

/** Routes of the splash module; an entry joins when its page is built. */
export function splashRoutes(): RouteModule {
  return [];
}
