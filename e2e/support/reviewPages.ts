import type { Page } from 'playwright-core';
import { claimReviewBodies } from '../../src/test/backendRecords';
import { backendRoad } from './backendState';
import { openAppWithStack } from './browser';
import { serverKeyCache } from './serverKey';
import { expectRoute } from './surveyPages';

// What the browser tests of the review pages (claim approval, underwriting) share.

type SavedRoute = { name: string; arguments: Record<string, unknown> };

/** Opens the app signed in as the user on the stack and waits for its top route. */
export async function openAs(page: Page, user: Record<string, unknown>, stack: SavedRoute[]): Promise<void> {
  await openAppWithStack(page, stack, { access_privacy: 'true', ...(await serverKeyCache()), user });
  await expectRoute(page, stack.at(-1)!.name);
}

/** The bodies the review back end received on the path, in order. */
export const sentBodies = (path: string) => claimReviewBodies(backendRoad, path);
