/*
 * Supplies four route entries, each joining a route name to a loader for its page and a loader for
 * its binding. Only the names are imported statically here, so page and binding code is requested
 * when a loader is called, not when the table is built. buildRouteTable calls the function and
 * merges the list with those of the other modules.
 */
import type { RouteModule } from '../navigation';
import { ASSIST_LIST_ROUTE } from '../../features/survey-case/routes';
import { ASSIST_ADD_ROUTE, ASSIST_DETAIL_ROUTE } from '../../features/assist/routes';
import { CONTACTS_ROUTE } from '../../features/contacts/routes';

/** Routes of the assisting surveyors (the list, browse or pick; the registration of a new one; one surveyor's detail) and the staff address book. */
export function assistRoutes(): RouteModule {
  return [
    {
      name: ASSIST_LIST_ROUTE,
      pageBuilder: () => import('../../features/assist/pages/AssistListPage'),
      // The page loader passes on the whole module, while this one picks a single export, because
      // the bindings module holds one binding per page.
      binding: () => import('../../features/assist/bindings').then((module) => module.assistListBinding),
    },
    {
      name: ASSIST_ADD_ROUTE,
      pageBuilder: () => import('../../features/assist/pages/AssistAddPage'),
      binding: () => import('../../features/assist/bindings').then((module) => module.assistAddBinding),
    },
    {
      name: ASSIST_DETAIL_ROUTE,
      pageBuilder: () => import('../../features/assist/pages/AssistDetailPage'),
      binding: () => import('../../features/assist/bindings').then((module) => module.assistDetailBinding),
    },
    {
      name: CONTACTS_ROUTE,
      pageBuilder: () => import('../../features/contacts/pages/ContactsPage'),
      binding: () => import('../../features/contacts/bindings').then((module) => module.contactsBinding),
    },
  ];
}
