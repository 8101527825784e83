import type { RouteModule } from '../navigation';

/** Routes of the inspections, proposals, underwriting and claims module; an entry joins when its page is built. "/verify" slides in (`transition: 'slide'`). */
export function inspectionAndProposalRoutes(): RouteModule {
  return [];
}
