import type { RouteModule } from '../navigation';

/** Routes of the public queries and farming ledger module; an entry joins when its page is built. */
export function queryAndLedgerRoutes(): RouteModule {
  return [];
}
