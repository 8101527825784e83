/*
 * Lists six farming ledger routes followed by five query routes, all with the slide transition.
 * The two groups differ in how bindings arrive: ledger bindings are picked from a dynamically
 * imported module, whereas the query ones come from the customers feature through a static import.
 * Pages are deferred in both groups.
 */
import type { RouteModule } from '../navigation';
import { appClauseQueryBinding, earTagQueryBinding, policyQueryBinding, queryHomeBinding, reportQueryBinding } from '../../features/customers/bindings';
import { BREED_FORM_ROUTE, BREED_RECORD_ROUTE, LEDGER_HISTORY_ROUTE, LEDGER_LIST_ROUTE, PLANT_FORM_ROUTE, PLANT_MAIN_ROUTE } from '../../features/ledger/routes';
import { APP_CLAUSE_QUERY_ROUTE, EAR_TAG_QUERY_ROUTE, POLICY_QUERY_ROUTE, QUERY_HOME_ROUTE, REPORT_QUERY_ROUTE } from '../../features/customers/routes';

/** Routes of the public queries and farming ledger module; an entry joins when its page is built. */
export function queryAndLedgerRoutes(): RouteModule {
  return [
    {
      name: PLANT_MAIN_ROUTE,
      // The plant main entry is the only one in this list without a binding, so nothing is
      // registered for its page through the table.
      pageBuilder: () => import('../../features/ledger/pages/PlantMainPage'),
      transition: 'slide',
    },
    {
      name: LEDGER_LIST_ROUTE,
      pageBuilder: () => import('../../features/ledger/pages/LedgerListPage'),
      // The ledger loaders go through one bindings module, which is evaluated on the first import
      // and reused by the later ones.
      binding: () => import('../../features/ledger/bindings').then((module) => module.ledgerListBinding),
      transition: 'slide',
    },
    {
      name: LEDGER_HISTORY_ROUTE,
      pageBuilder: () => import('../../features/ledger/pages/LedgerHistoryPage'),
      binding: () => import('../../features/ledger/bindings').then((module) => module.ledgerHistoryBinding),
      transition: 'slide',
    },
    {
      name: BREED_RECORD_ROUTE,
      pageBuilder: () => import('../../features/ledger/pages/LedgerBreedHistoryPage'),
      // The names do not line up here: the breed record route opens LedgerBreedHistoryPage with
      // ledgerDetailBinding, while ledgerHistoryBinding belongs to the ledger history entry above.
      // Check the pairing before renaming or swapping either.
      binding: () => import('../../features/ledger/bindings').then((module) => module.ledgerDetailBinding),
      transition: 'slide',
    },
    {
      name: BREED_FORM_ROUTE,
      pageBuilder: () => import('../../features/ledger/pages/BreedLedgerFormPage'),
      // Breed and plant forms are separate pages with separate bindings, so a change to one entry
      // does not carry over to the other.
      binding: () => import('../../features/ledger/bindings').then((module) => module.ledgerBreedFormBinding),
      transition: 'slide',
    },
    {
      name: PLANT_FORM_ROUTE,
      pageBuilder: () => import('../../features/ledger/pages/PlantLedgerFormPage'),
      binding: () => import('../../features/ledger/bindings').then((module) => module.ledgerPlantFormBinding),
      transition: 'slide',
    },
    {
      name: QUERY_HOME_ROUTE,
      // From here on the pages come from the customers feature, and the bindings are passed
      // directly because the static import has already loaded them.
      pageBuilder: () => import('../../features/customers/pages/QueryHomePage'),
      binding: queryHomeBinding,
      transition: 'slide',
    },
    {
      name: APP_CLAUSE_QUERY_ROUTE,
      pageBuilder: () => import('../../features/customers/pages/AppClauseQueryPage'),
      binding: appClauseQueryBinding,
      transition: 'slide',
    },
    {
      name: EAR_TAG_QUERY_ROUTE,
      pageBuilder: () => import('../../features/customers/pages/EarTagQueryPage'),
      binding: earTagQueryBinding,
      transition: 'slide',
    },
    {
      name: POLICY_QUERY_ROUTE,
      pageBuilder: () => import('../../features/customers/pages/PolicyQueryPage'),
      binding: policyQueryBinding,
      transition: 'slide',
    },
    {
      name: REPORT_QUERY_ROUTE,
      pageBuilder: () => import('../../features/customers/pages/ReportQueryPage'),
      binding: reportQueryBinding,
      transition: 'slide',
    },
  ];
}
