import type { JsonMap } from '../../foundation/json';
import { appNavigator } from '../../ui/navigation';
import { helpItemToJson, type HelpItem } from './models/helpItem';

export const HELP_CENTRE_ROUTE = '/home/help/helpcenter';
export const HELP_SEARCH_ROUTE = '/home/help/helpSearch';
export const HELP_DETAIL_ROUTE = '/home/help/helpDetail';
export const HELP_USAGE_ROUTE = '/home/help/usage';

/** Opens the help centre (the home page and the personal page do); completes when it closes. */
export async function openHelpCentre(): Promise<void> {
  await appNavigator().to(HELP_CENTRE_ROUTE);
}

export function searchArguments(items: readonly HelpItem[], searchText: string): JsonMap {
  return { items: items.map(helpItemToJson), searchText };
}

export async function openHelpSearch(items: readonly HelpItem[], searchText: string): Promise<void> {
  await appNavigator().to(HELP_SEARCH_ROUTE, searchArguments(items, searchText));
}

export async function openHelpDetail(item: HelpItem): Promise<void> {
  await appNavigator().to(HELP_DETAIL_ROUTE, { item: helpItemToJson(item) });
}
