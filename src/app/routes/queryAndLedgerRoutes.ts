import type { RouteModule } from '../navigation';

/** Routes of the public queries and farming ledger module; an entry joins when its page is built. */
export function queryAndLedgerRoutes(): RouteModule {
  return [
    {
      name: '/ledger/plant_main',
      pageBuilder: () => import('../../features/ledger/pages/PlantMainPage'),
      transition: 'slide',
    },
    {
      name: '/ledger/ledger_list',
      pageBuilder: () => import('../../features/ledger/pages/LedgerListPage'),
      binding: () => import('../../features/ledger/bindings').then((module) => module.ledgerListBinding),
      transition: 'slide',
    },
    {
      name: '/ledger/ledger_history',
      pageBuilder: () => import('../../features/ledger/pages/LedgerHistoryPage'),
      binding: () => import('../../features/ledger/bindings').then((module) => module.ledgerHistoryBinding),
      transition: 'slide',
    },
    {
      name: '/ledger/ledger_breed_history',
      pageBuilder: () => import('../../features/ledger/pages/LedgerBreedHistoryPage'),
      binding: () => import('../../features/ledger/bindings').then((module) => module.ledgerDetailBinding),
      transition: 'slide',
    },
    {
      name: '/page/query/main',
      pageBuilder: () => import('../../features/customers/pages/QueryHomePage'),
      binding: () => import('../../features/customers/bindings').then((module) => module.queryHomeBinding),
      transition: 'slide',
    },
    {
      name: '/query/app_query',
      pageBuilder: () => import('../../features/customers/pages/AppClauseQueryPage'),
      binding: () => import('../../features/customers/bindings').then((module) => module.appClauseQueryBinding),
      transition: 'slide',
    },
    {
      name: '/query/ear_query',
      pageBuilder: () => import('../../features/customers/pages/EarTagQueryPage'),
      binding: () => import('../../features/customers/bindings').then((module) => module.earTagQueryBinding),
      transition: 'slide',
    },
    {
      name: '/query/policy_query',
      pageBuilder: () => import('../../features/customers/pages/PolicyQueryPage'),
      binding: () => import('../../features/customers/bindings').then((module) => module.policyQueryBinding),
      transition: 'slide',
    },
    {
      name: '/page/query/reqist_query',
      pageBuilder: () => import('../../features/customers/pages/ReportQueryPage'),
      binding: () => import('../../features/customers/bindings').then((module) => module.reportQueryBinding),
      transition: 'slide',
    },
  ];
}
