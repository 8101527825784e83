import { lazy } from 'react';

/**
 * The decision bar for claim approval, loaded with its first showing (the host holds the
 * Suspense): the feature's index then brings no view, so controllers that import it load no
 * antd-mobile, in a test or in a page's chunk.
 */
export const ReviewDecisionBar = lazy(() => import('./ReviewDecisionBar').then((module) => ({ default: module.ReviewDecisionBar })));
