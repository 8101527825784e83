import { commonCache, currentUserCode } from '../../foundation/cache';
import { AppLocationController } from '../../foundation/location';
import { captureAndRecognizeIdCard, deleteCardShot, recognizeIdCard, recognizeLocalIdCard, type CardReadingPorts } from '../../foundation/recognition';
import { askConfirm } from '../../ui/dialogs';
import { appNavigator, type RouteBinding } from '../../ui/navigation';
import { showOptionSheet } from '../../ui/pickers';
import { checkInspectionHasSupplement, fetchInspectionDetail, postInspectionDeletion } from './api';
import { pickImageFromSources } from '../app-album';
import { idCardCameraConfig } from '../camera';
import { InspectionCreationController } from './creation/InspectionCreationController';
import type { InspectionFormPorts } from './form/InspectionFormController';
import { INSPECTION_RECORD_CONTROLLERS } from './records/inspectionRecordControllers';
import { HeadRegisterController, loadHerdPutInfoForPage, PenRegisterController } from './herd-registers/herdRegisters';
import type { InspectionPageState, InspectionPagePorts, InspectionRecordFamily } from './records/InspectionPageState';

/** The form's ports of a family reading ID cards with `recognize`. */
function formPorts(recognize: CardReadingPorts['recognize']): InspectionFormPorts {
  return {
    choose: async (options) => {
      const chosen = await showOptionSheet(options.map((option) => option.label));
      return chosen === null ? null : (options[chosen] ?? null);
    },
    readIdCard: () =>
      captureAndRecognizeIdCard({
        pick: () => pickImageFromSources(() => idCardCameraConfig(currentUserCode(commonCache()) ?? '')),
        recognize,
        deleteShot: deleteCardShot,
      }),
    openRoute: (name, args) => appNavigator().to(name, args),
    showParcelInfo: async (parcel, provinceCode) => (await import('./parcels/LandRightDialog')).showParcelInfoDialog(parcel, provinceCode),
  };
}

/** "/addVerify": the controller is shared with its photo-kinds page "/OtherVerify". */
export const inspectionCreationBinding: RouteBinding = {
  registerControllers: (scope) =>
    scope.lazy(InspectionCreationController, () => {
      const location = scope.find(AppLocationController);
      const controller = new InspectionCreationController();
      controller.ports = {
        ...formPorts(recognizeIdCard),
        locateOnce: () => location.locateOnce(),
        closePage: (result) => appNavigator().back(result),
        confirm: (message, options) => askConfirm(message, options),
      };
      return controller;
    }),
};

/**
 * "/zqjdVerify" and "/ztjdVerify": a record page registered its registers with their loaded lists
 * while it lives, and those are kept; over the creation page a fresh one copies the page's lists.
 */
export const penRegisterBinding: RouteBinding = {
  registerControllers: (scope) => scope.lazy(PenRegisterController, () => new PenRegisterController()),
};

export const headRegisterBinding: RouteBinding = {
  registerControllers: (scope) => scope.lazy(HeadRegisterController, () => new HeadRegisterController()),
};

/**
 * A record page's binding ("/localVerifyDetail", "/storageVerifyDetail", "/submittedVerifyDetail",
 * "/supplementVerify"): its controller per stack entry, opened with the record's "id". The local
 * record page reads ID cards with the business API's card recognition.
 */
export function inspectionRecordPageBinding(family: InspectionRecordFamily): RouteBinding {
  const ports: InspectionPagePorts = {
    ...formPorts(family === 'local' ? recognizeLocalIdCard : recognizeIdCard),
    fetchDetail: fetchInspectionDetail,
    checkHasSupplement: checkInspectionHasSupplement,
    loadHerdPutInfoForPage,
    notice: async (title, text) => void (await askConfirm(text, { title, showLeftButton: false, rightText: '确认' })),
    confirm: (message, options) => askConfirm(message, options),
    postDeletion: postInspectionDeletion,
    closePage: (result) => appNavigator().back(result),
  };
  const make = (id: string): InspectionPageState => new INSPECTION_RECORD_CONTROLLERS[family](id, ports);
  return {
    registerControllers: (scope) => scope.lazy<InspectionPageState>(INSPECTION_RECORD_CONTROLLERS[family], (args) => make(String(args.id ?? '')), { perEntry: true }),
  };
}
