/*
 * Joins the verification controller to the running app: each port it calls is answered here by the
 * navigator, a dialog, the contacts page, a picture page or the delete request. Nothing is stored
 * between calls, so whatever a port returns goes straight back to the controller.
 */
import { showConfirmDialog, showTextInputDialog } from '../../ui/dialogs';
import { appNavigator } from '../../ui/navigation';
import { pickContact } from '../contacts';
import { openPicturePreview, openSignaturePad } from '../pictures';
import type { SelfServiceVerificationPorts } from './controllers/SelfServiceVerificationController';
import { RETURN_REASON_TITLE } from './controllers/selfServiceActions';
import { postDeleteCheckImage } from './controllers/selfSurveyImages';
import type { PickedSurveyor } from './controllers/selfSurveyRecordForm';
import { LOSS_ENTRY_ROUTE } from '../survey-case';

/** A colleague picked on the contacts page in select mode. */
async function pickSurveyorFromContacts(): Promise<PickedSurveyor | null> {
  const contact = await pickContact();
  // A null contact passes through as null; otherwise just these two fields go on, so the
  // controller doesn't see the rest of the contact.
  return contact && { userCode: contact.userCode, userName: contact.userName };
}

/** The verification page's pages, dialogs and requests in the running app. */
export const appVerificationPorts: SelfServiceVerificationPorts = {
  leave: () => appNavigator().back(),
  backUntil: (name) => appNavigator().until(name),
  pickSurveyor: pickSurveyorFromContacts,
  openSignaturePad: (tip) => openSignaturePad('', tip),
  askReturnReason: () => showTextInputDialog({ title: RETURN_REASON_TITLE }),
  // Waits for the dialog's promise and drops its answer, so the caller can await the message
  // without getting a choice.
  showError: async (text) => void (await showConfirmDialog(text)),
  openLossEntry: (collect, entry) => void appNavigator().to(LOSS_ENTRY_ROUTE, { collect, data: entry }),
  openPicturePreview: (sources, position) => void openPicturePreview(sources, position),
  deleteOnServer: postDeleteCheckImage,
};
