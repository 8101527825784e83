/*
 * Builds the switch controller from the route's arguments and hands it dialogs, toasts and
 * navigation as plain functions, so the controller can be driven with stubs in their place.
 */
import { showCenterToast, showLongToast } from '../../foundation/feedback';
import { askConfirm } from '../../ui/dialogs';
import { appNavigator, type RouteBinding } from '../../ui/navigation';
import { showOptionSheet } from '../../ui/pickers';
import { HouseholdSwitchController } from './controllers/HouseholdSwitchController';

/** "/survey/switch": argument `model` (the task row); the controller is made at once, when the route opens. */
export const householdSwitchBinding: RouteBinding = {
  // The controller's constructor throws when `model` is not a JSON object, so a bad argument fails
  // here, before any household is read.
  registerControllers: (scope) =>
    void scope.put(
      HouseholdSwitchController,
      new HouseholdSwitchController(scope.arguments, {
        confirm: (content) => askConfirm(content),
        chooseFarmer: (labels) => showOptionSheet(labels),
        toast: showCenterToast,
        longToast: showLongToast,
        close: (result) => appNavigator().back(result),
      }),
    ),
};
