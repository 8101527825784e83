import type { Page } from 'playwright-core';
import { openAppWithStack } from './browser';
import { serverKeyCache } from './serverKey';
import { api, expectRoute } from './surveyPages';

// What the browser tests of the review pages (claim approval, underwriting) share.

type SavedRoute = { name: string; arguments: Record<string, unknown> };

/** Opens the app signed in as the user on the stack and waits for its top route. */
export async function openAs(page: Page, user: Record<string, unknown>, stack: SavedRoute[]): Promise<void> {
  await openAppWithStack(page, stack, { access_privacy: 'true', ...(await serverKeyCache()), user });
  await expectRoute(page, stack.at(-1)!.name);
}

/** The bodies the review back end received on the path, in order. */
export async function sentBodies(path: string): Promise<Record<string, unknown>[]> {
  const reply = (await (await fetch(api('test/claimReview/requests'), { method: 'POST' })).json()) as { data: Array<{ path: string; body: Record<string, unknown> }> };
  return reply.data.filter((entry) => entry.path === path).map((entry) => entry.body);
}
