import { lazy } from 'react';

/**
 * The read-only proposal view for hosts outside the feature, loaded with its first showing (the
 * host's page holds the Suspense): the feature's index then brings no view, so controllers that
 * import it load no antd-mobile, in a test or in a page's chunk.
 */
export const ReadOnlyProposalView = lazy(() => import('./ReadOnlyProposalView').then((module) => ({ default: module.ReadOnlyProposalView })));
