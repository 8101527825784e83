import { recognizeIdCard, recognizeLocalIdCard } from '../../../foundation/recognition';
import { askConfirm } from '../../../ui/dialogs';
import { appNavigator, type RouteBinding } from '../../../ui/navigation';
import { checkInspectionHasSupplement, fetchInspectionDetail, postInspectionDeletion } from '../api';
import { inspectionFormPorts } from '../form/wiring';
import { loadHerdPutInfoForPage } from '../herd-registers/herdRegisters';
import { INSPECTION_RECORD_CONTROLLERS } from './inspectionRecordControllers';
import type { InspectionPageState, InspectionPagePorts, InspectionRecordFamily } from './InspectionPageState';

/**
 * A record page's binding ("/localVerifyDetail", "/storageVerifyDetail", "/submittedVerifyDetail",
 * "/supplementVerify"): its controller per stack entry, opened with the record's "id". The local
 * record page reads ID cards with the business API's card recognition.
 */
export function inspectionRecordPageBinding(family: InspectionRecordFamily): RouteBinding {
  const ports: InspectionPagePorts = {
    ...inspectionFormPorts(family === 'local' ? recognizeLocalIdCard : recognizeIdCard),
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
