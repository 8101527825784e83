/*
 * Connects the ledger routes to their page controllers. Each binding registers one controller
 * class in the scope it is given, together with a factory that takes the route's arguments and
 * adds the ports from `wiring`. The ports functions are called inside the factories, so loading
 * this module builds no ports, and a controller gets its own call's result when its factory runs.
 * The bindings share no state.
 */
import type { RouteBinding } from '../../ui/navigation';
import { BreedLedgerFormController } from './controllers/BreedLedgerFormController';
import { LedgerDetailController } from './controllers/LedgerDetailController';
import { LedgerHistoryController } from './controllers/LedgerHistoryController';
import { PlantLedgerFormController } from './controllers/PlantLedgerFormController';
import { ledgerDetailPorts, ledgerFormPorts, ledgerPickerPorts, ledgerPorts, plantFormPorts } from './wiring';
import { LedgerListPageController } from './controllers/LedgerListPageController';

/** "/ledger/ledger_list" {type}. */
export const ledgerListBinding: RouteBinding = {
  registerControllers: (scope) => {
    scope.lazy(LedgerListPageController, (args) => new LedgerListPageController(args, ledgerPorts()));
  },
};

/** "/ledger/ledger_history" {id, type, insureName, idCardNo, lossLabel, riskCode, regisNo}. */
export const ledgerHistoryBinding: RouteBinding = {
  registerControllers: (scope) => {
    scope.lazy(LedgerHistoryController, (args) => new LedgerHistoryController(args, ledgerPorts()));
  },
};

/** "/ledger/ledger_breed_history" {the record's keys, type, states}. */
export const ledgerDetailBinding: RouteBinding = {
  registerControllers: (scope) => {
    scope.lazy(LedgerDetailController, (args) => new LedgerDetailController(args, ledgerDetailPorts()));
  },
};

/** "/ledger/ledger_create_breed" {type, states, and with states 2 the account's keys}. */
export const ledgerBreedFormBinding: RouteBinding = {
  registerControllers: (scope) => {
    // `ledgerPickerPorts` is handed over as it is, while `ledgerFormPorts()` is called for each
    // new controller, so breeding forms share one picker object and it should hold nothing that
    // belongs to a single form.
    scope.lazy(BreedLedgerFormController, (args) => new BreedLedgerFormController(args, ledgerFormPorts(), ledgerPickerPorts));
  },
};

/** "/ledger/ledger_create_plant" {states, bussType?, insureName?, idCardNo?, applicantName?, the record's keys}. */
export const ledgerPlantFormBinding: RouteBinding = {
  registerControllers: (scope) => {
    scope.lazy(PlantLedgerFormController, (args) => new PlantLedgerFormController(args, plantFormPorts()));
  },
};
