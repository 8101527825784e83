import { commonCache, currentUserCode } from '../../foundation/cache';
import { showCenterToast } from '../../foundation/feedback';
import { askConfirm } from '../../ui/dialogs';
import { appNavigator, type RouteBinding } from '../../ui/navigation';
import { openPlotDrawingPage } from '../parcels';
import { queryPersonalPolicies } from '../underwriting';
import { uploadParcelToPolicy } from './api';
import { showPolicySearchDialog } from './components/PolicySearchDialog';
import { ParcelPolicyListController } from './controllers/ParcelPolicyListController';
import { PolicyLandListController } from './controllers/PolicyLandListController';
import { POLICY_LAND_LIST_ROUTE } from './routes';

/**
 * A function and not a stored value, so the user code is read from the cache at each call.
 */
const userCode = () => currentUserCode(commonCache());

/** "/common/insureList": the user's policies for parcel drawing. */
export const policyListBinding: RouteBinding = {
  registerControllers: (scope) =>
    scope.lazy(
      ParcelPolicyListController,
      () =>
        new ParcelPolicyListController({
          userCode,
          query: queryPersonalPolicies,
          askSearch: () => showPolicySearchDialog(userCode()),
          openLandList: (policyNo) => appNavigator().to(POLICY_LAND_LIST_ROUTE, { policyNo }),
        }),
    ),
};

/** "/common/landList": argument `policyNo`. */
export const landListBinding: RouteBinding = {
  registerControllers: (scope) =>
    scope.lazy(
      PolicyLandListController,
      (args) =>
        new PolicyLandListController(args, {
          userCode,
          query: queryPersonalPolicies,
          // These args are the drawing arguments built by the controller; they hide the route's
          // args of the same name.
          drawParcels: (args) => openPlotDrawingPage(args, 'plot'),
          confirm: (message) => askConfirm(message, { title: '温馨提示', leftText: '取消', rightText: '确认' }),
          upload: uploadParcelToPolicy,
          // Asked for only when a parcel has no serial number held from a failed upload; a repeat
          // goes out under its earlier number.
          newSerialNo: () => crypto.randomUUID(),
          toast: showCenterToast,
        }),
    ),
};
