export { buildSelectableLabel } from './components/SelectableLabel';
export type { SelectableLabelKind } from './components/SelectableLabel';
export { fetchLedgerAccountByIdCard } from './api';
export { LEDGER_LIST_ROUTE, PLANT_MAIN_ROUTE } from './routes';
export { promptLedgerImport } from './ledgerImportPrompt';
