/*
 * Checks which claim review routes a development and a production build get, and in which order.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { claimReviewRoutes } from './claimReviewRoutes';

afterEach(() => vi.unstubAllEnvs());

it.each([
  ['false', ['/claimsManagement', '/claimUnderwritingDetail', '/undwrtDamageFamily', '/adjustmentManagement', '/adjustmentProcessing']],
  ['true', ['/claimsManagement', '/claimUnderwritingDetail', '/undwrtDamageFamily']],
])('a build with VITE_PRODUCTION_BUILD=%s has the routes %j (sample pages only in development)', (production, names) => {
  // The stub has to precede the call below, because claimReviewRoutes reads the build flag while
  // it runs.
  vi.stubEnv('VITE_PRODUCTION_BUILD', production);
  expect(claimReviewRoutes().map((route) => route.name)).toEqual(names);
});
