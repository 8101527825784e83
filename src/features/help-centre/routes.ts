import { appNavigator } from '../../ui/navigation';

export const HELP_CENTRE_ROUTE = '/home/help/helpcenter';
export const HELP_SEARCH_ROUTE = '/home/help/helpSearch';
export const HELP_DETAIL_ROUTE = '/home/help/helpDetail';
export const HELP_USAGE_ROUTE = '/home/help/usage';

/** Opens the help centre (the home page and the personal page do); completes when it closes. */
export async function openHelpCentre(): Promise<void> {
  await appNavigator().to(HELP_CENTRE_ROUTE);
}

