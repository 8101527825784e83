import type { RouteModule } from '../navigation';

/** Routes of the video calls module; an entry joins when its page is built. */
export function videoCallRoutes(): RouteModule {
  return [];
}
