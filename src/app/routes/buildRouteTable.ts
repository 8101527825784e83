/*
 * Joins the route lists of the app's modules into one flat table. ROUTE_MODULES holds functions
 * rather than finished lists; buildRouteTable calls them in order and concatRouteModules flattens
 * the results, so a module's place in that array decides where its entries stand. Names are not
 * compared, so two entries with the same name would both stay.
 */
import type { RouteEntry, RouteModule } from '../navigation';
import { agentRoutes } from './agentRoutes';
import { claimReviewRoutes } from './claimReviewRoutes';
import { assistRoutes } from './assistRoutes';
import { customerRoutes } from './customerRoutes';
import { homeRoutes } from './homeRoutes';
import { imageGroupRoutes } from './imageGroupRoutes';
import { inspectionAndProposalRoutes } from './inspectionAndProposalRoutes';
import { loginRoutes } from './loginRoutes';
import { parcelRoutes } from './parcelRoutes';
import { lossReportRoutes } from './lossReportRoutes';
import { queryAndLedgerRoutes } from './queryAndLedgerRoutes';
import { sharedPageRoutes } from './sharedPageRoutes';
import { sharingSpaceRoutes } from './sharingSpaceRoutes';
import { splashRoutes } from './splashRoutes';
import { surveyRoutes } from './surveyRoutes';
import { videoCallRoutes } from './videoCallRoutes';

/** The module lists in table order. */
const ROUTE_MODULES: readonly (() => RouteModule)[] = [
  splashRoutes,
  loginRoutes,
  homeRoutes,
  agentRoutes,
  sharedPageRoutes,
  surveyRoutes,
  queryAndLedgerRoutes,
  videoCallRoutes,
  inspectionAndProposalRoutes,
  customerRoutes,
  lossReportRoutes,
  sharingSpaceRoutes,
  imageGroupRoutes,
  claimReviewRoutes,
  assistRoutes,
  parcelRoutes,
];

/**
 * Keeps the order of the lists and of the entries inside them: [[a, b], [], [c]] becomes [a, b,
 * c].
 */
export function concatRouteModules(modules: readonly RouteModule[]): RouteEntry[] {
  // The lists are copied, but the entry objects are shared with the result, not cloned.
  return modules.flatMap((module) => [...module]);
}

/** The whole route table, built once by the root view. */
export function buildRouteTable(): RouteEntry[] {
  // The module functions run on each call, so a condition inside one, such as the build check in
  // claimReviewRoutes, is decided here and not at import.
  return concatRouteModules(ROUTE_MODULES.map((module) => module()));
}
