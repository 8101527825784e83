/**
 * Holds the paths of the ledger pages; `PlantMainPage` opens the list through one of them.
 */
export const PLANT_MAIN_ROUTE = '/ledger/plant_main';
export const LEDGER_HISTORY_ROUTE = '/ledger/ledger_history';
export const LEDGER_LIST_ROUTE = '/ledger/ledger_list';
export const PLANT_FORM_ROUTE = '/ledger/ledger_create_plant';
export const BREED_FORM_ROUTE = '/ledger/ledger_create_breed';
export const BREED_RECORD_ROUTE = '/ledger/ledger_breed_history';
