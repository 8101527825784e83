import type { JsonMap } from '../../foundation/json';
import { appNavigator } from '../../ui/navigation';
import { helpItemToJson, type HelpItem } from './models/helpItem';
import { HELP_DETAIL_ROUTE, HELP_SEARCH_ROUTE } from './routes';

// Apart from routes.ts: the route table imports the names, and the help record's writer would come into the first page with them.

function searchArguments(items: readonly HelpItem[], searchText: string): JsonMap {
  return { items: items.map(helpItemToJson), searchText };
}

export async function openHelpSearch(items: readonly HelpItem[], searchText: string): Promise<void> {
  await appNavigator().to(HELP_SEARCH_ROUTE, searchArguments(items, searchText));
}

export async function openHelpDetail(item: HelpItem): Promise<void> {
  await appNavigator().to(HELP_DETAIL_ROUTE, { item: helpItemToJson(item) });
}
