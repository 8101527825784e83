import { lazy } from 'react';

/**
 * The audit tab for claim approval, loaded with its first showing (the host holds the
 * Suspense): the feature's index then brings no view, so controllers that import it load no
 * antd-mobile, in a test or in a page's chunk.
 */
export const ReviewAuditTab = lazy(() => import('./ReviewAuditTab').then((module) => ({ default: module.ReviewAuditTab })));
