import type { Navigator, RouteArguments } from '../../../ui/navigation';

/**
 * Route arguments are JSON, but the coverage pages edit their opener's own row objects: the
 * live values wait here under a token the route carries, for as long as the page is open. A
 * page restored later (a reload) finds no token's values and closes without a result.
 */
const waiting = new Map<string, unknown>();
let lastToken = 0;

/** Opens the route with live values; resolves with the page's result once it closed. */
export async function openWithLiveArguments<R>(navigator: Navigator, route: string, live: unknown): Promise<R | undefined> {
  lastToken += 1;
  const token = `${route}#${lastToken}`;
  waiting.set(token, live);
  try {
    return await navigator.to<R>(route, { live: token });
  } finally {
    waiting.delete(token);
  }
}

/** The live values the route was opened with, or null for a page restored without its opener. */
export function liveArgumentsOf<T>(args: RouteArguments): T | null {
  const token = args.live;
  return typeof token === 'string' && waiting.has(token) ? (waiting.get(token) as T) : null;
}
