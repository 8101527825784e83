/*
 * Connects the self-service verification controller to the running app: each port forwards to the
 * navigator, a dialog, a picture page or the delete request. The controller gets them as one
 * object, so other implementations can take their place. The two routes named here are looked up
 * with hasRoute before they are opened.
 */
import { showCenterToast, UNDER_CONSTRUCTION_TEXT } from '../../../foundation/feedback';
import { isJsonMap } from '../../../foundation/json';
import { showConfirmDialog, showTextInputDialog } from '../../../ui/dialogs';
import { appNavigator } from '../../../ui/navigation';
import { openPicturePreview, openSignaturePad } from '../../pictures';
import type { SelfServiceVerificationPorts } from './SelfServiceVerificationController';
import { RETURN_REASON_TITLE } from './selfServiceActions';
import { postDeleteCheckImage } from './selfSurveyImages';
import type { PickedSurveyor } from './selfSurveyRecordForm';

export const CONTACTS_ROUTE = '/common/contacts';
export const LOSS_ENTRY_ROUTE = '/survey/ds/preview';

/** The contacts page in select mode; a colleague comes back as the record of the list. */
async function pickSurveyorFromContacts(): Promise<PickedSurveyor | null> {
  if (!appNavigator().hasRoute(CONTACTS_ROUTE)) {
    showCenterToast(UNDER_CONSTRUCTION_TEXT);
    return null;
  }
  const result = await appNavigator().to(CONTACTS_ROUTE, { select: '1' });
  // A result that is not a map with both strings counts as no choice and gives null, as the
  // missing page does.
  if (!isJsonMap(result) || typeof result.userCode !== 'string' || typeof result.userName !== 'string') return null;
  return { userCode: result.userCode, userName: result.userName };
}

/** The verification page's pages, dialogs and requests in the running app. */
export const appVerificationPorts: SelfServiceVerificationPorts = {
  leave: () => appNavigator().back(),
  backUntil: (name) => appNavigator().until(name),
  pickSurveyor: pickSurveyorFromContacts,
  openSignaturePad: (tip) => openSignaturePad('', tip),
  askReturnReason: () => showTextInputDialog({ title: RETURN_REASON_TITLE }),
  // Waits for the dialog's promise and drops its answer, since the port promises no value.
  showError: async (text) => void (await showConfirmDialog(text)),
  openLossEntry: (collect, entry) => {
    // Without the route the call does nothing and shows no toast, unlike the contacts page.
    if (appNavigator().hasRoute(LOSS_ENTRY_ROUTE)) void appNavigator().to(LOSS_ENTRY_ROUTE, { collect, data: entry });
  },
  openPicturePreview: (sources, position) => void openPicturePreview(sources, position),
  deleteOnServer: postDeleteCheckImage,
};
