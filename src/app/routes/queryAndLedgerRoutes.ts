import type { RouteModule } from '../navigation';
import { appClauseQueryBinding, earTagQueryBinding, policyQueryBinding, queryHomeBinding, reportQueryBinding } from '../../features/customers/bindings';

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
      name: '/ledger/ledger_create_breed',
      pageBuilder: () => import('../../features/ledger/pages/BreedLedgerFormPage'),
      binding: () => import('../../features/ledger/bindings').then((module) => module.ledgerBreedFormBinding),
      transition: 'slide',
    },
    {
      name: '/ledger/ledger_create_plant',
      pageBuilder: () => import('../../features/ledger/pages/PlantLedgerFormPage'),
      binding: () => import('../../features/ledger/bindings').then((module) => module.ledgerPlantFormBinding),
      transition: 'slide',
    },
    {
      name: '/page/query/main',
      pageBuilder: () => import('../../features/customers/pages/QueryHomePage'),
      binding: queryHomeBinding,
      transition: 'slide',
    },
    {
      name: '/query/app_query',
      pageBuilder: () => import('../../features/customers/pages/AppClauseQueryPage'),
      binding: appClauseQueryBinding,
      transition: 'slide',
    },
    {
      name: '/query/ear_query',
      pageBuilder: () => import('../../features/customers/pages/EarTagQueryPage'),
      binding: earTagQueryBinding,
      transition: 'slide',
    },
    {
      name: '/query/policy_query',
      pageBuilder: () => import('../../features/customers/pages/PolicyQueryPage'),
      binding: policyQueryBinding,
      transition: 'slide',
    },
    {
      name: '/page/query/reqist_query',
      pageBuilder: () => import('../../features/customers/pages/ReportQueryPage'),
      binding: reportQueryBinding,
      transition: 'slide',
    },
  ];
}
