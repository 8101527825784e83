import type { RouteModule } from '../navigation';

/** Routes of the agents module; an entry joins when its page is built. */
export function agentRoutes(): RouteModule {
  return [];
}
