/*
 * Connects the customer pages to their controllers and hands the add-customer controller
 * everything it needs from outside: the network post, the toast, the pickers, the ID card reading
 * and the way back. Each binding registers a factory on the page's scope, so nothing is built
 * until the page looks its controller up. Because these dependencies are passed in as functions,
 * the controller itself needs no direct call to the camera or the navigator.
 */
import { commonCache, currentUserCode } from '../../foundation/cache';
import { showCenterToast } from '../../foundation/feedback';
import { captureAndRecognizeIdCard, deleteCardShot, recognizeLocalIdCard } from '../../foundation/recognition';
import { appNavigator, type RouteBinding } from '../../ui/navigation';
import { showChoiceDialog, showDateTimePicker } from '../../ui/pickers';
import { pickImageFromSources } from '../app-album';
import { idCardCameraConfig } from '../camera';
import { postNewCustomer } from './api';
import { AddCustomerController } from './controllers/AddCustomerController';
import { CustomerDetailController } from './controllers/CustomerDetailController';
import { CustomerListController } from './controllers/CustomerListController';

/** "/ui_common_business/myCustom". */
export const myCustomersBinding: RouteBinding = {
  registerControllers: (scope) => scope.lazy(CustomerListController, () => new CustomerListController()),
};

/** "/ui_common_business/myCustomerDetail": the listed customer's record as the arguments. */
export const customerDetailBinding: RouteBinding = {
  // The route arguments go to the controller unchanged, so reading the customer's record out of
  // them is left to it.
  registerControllers: (scope) => scope.lazy(CustomerDetailController, (args) => new CustomerDetailController(args)),
};

/** "/ui_common_business/addCustomer": no arguments; closes with true after an add. */
export const addCustomerBinding: RouteBinding = {
  registerControllers: (scope) =>
    scope.lazy(
      AddCustomerController,
      () =>
        new AddCustomerController({
          post: postNewCustomer,
          toast: showCenterToast,
          choose: (options) => showChoiceDialog(options),
          pickDate: (format, onConfirm) => showDateTimePicker(format, (date) => onConfirm(date)),
          readIdCard: () =>
            captureAndRecognizeIdCard({
              // The user code is read when the camera configuration is asked for, not when the
              // controller is built; with no current user it becomes an empty text.
              pick: () => pickImageFromSources(() => idCardCameraConfig(currentUserCode(commonCache()) ?? '')),
              recognize: recognizeLocalIdCard,
              deleteShot: deleteCardShot,
            }),
          close: (result) => void appNavigator().back(result),
        }),
    ),
};
