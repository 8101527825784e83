/** Cancel tokens of the requests sent while each route was current, by route name. */
export const cancelTokenRegistry = new Map<string, AbortController[]>();

const NO_ROUTE = '';

export function createCancelToken(routeName: string | null): AbortController {
  const token = new AbortController();
  const key = routeName ?? NO_ROUTE;
  const list = cancelTokenRegistry.get(key);
  if (list) list.push(token);
  else cancelTokenRegistry.set(key, [token]);
  return token;
}

/** Cancels the route's pending requests and forgets its tokens. */
export function cancelRequestsOfRoute(routeName: string): void {
  const list = cancelTokenRegistry.get(routeName);
  if (!list) return;
  for (const token of list) token.abort();
  cancelTokenRegistry.delete(routeName);
}

/** Sign-out: cancels every token; the entries stay. */
export function cancelAllRequests(): void {
  for (const list of cancelTokenRegistry.values()) for (const token of list) token.abort();
}

/**
 * Forgets the token of a finished request. Cancelling a finished request has no effect,
 * so dropping it changes nothing but keeps long-lived routes from piling up tokens.
 */
export function releaseCancelToken(routeName: string | null, token: AbortController): void {
  const key = routeName ?? NO_ROUTE;
  const list = cancelTokenRegistry.get(key);
  if (!list) return;
  const at = list.indexOf(token);
  if (at >= 0) list.splice(at, 1);
}
