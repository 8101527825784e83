/*
 * Binds the controllers of the query tab and the report form to the running app. Each port is a
 * thin function over a dialog, picker, navigator or clock, so the controllers depend only on the
 * port interfaces. Card recognition is the one port with steps of its own: pick, recognize, clean
 * up.
 */
import { commonCache, currentUserCode } from '../../foundation/cache';
import { deleteImagesByName } from '../../foundation/db';
import { recognizeIdCard } from '../../foundation/recognition';
import { askConfirm } from '../../ui/dialogs';
import { appNavigator, controllerKit } from '../../ui/navigation';
import { showChoiceDialog, showDateTimePicker } from '../../ui/pickers';
import { passPictureCodeGuard } from '../account';
import { pickImageFromSources } from '../app-album';
import { idCardCameraConfig } from '../camera';
import { LossReportFormController, type LossReportFormPorts } from './controllers/LossReportFormController';
import type { PolicyQueryPorts } from './controllers/PolicyQueryController';
import { LOSS_REPORT_FORM_ROUTE } from './routes';

/** The query tab's ports in the running app. */
export const policyQueryPorts: PolicyQueryPorts = {
  choose: (options) => showChoiceDialog(options),
  guard: (query, counters) => passPictureCodeGuard(query, counters),
  recognizeCard: async () => {
    const chosen = await pickImageFromSources(() => idCardCameraConfig(currentUserCode(commonCache()) ?? ''));
    // Ends early when nothing was picked, before there is a photo to read or delete.
    if (!chosen) return null;
    try {
      // The `await` has to stay inside the try block: without it `finally` could delete the photo
      // while recognition was still reading it.
      return { response: await recognizeIdCard(chosen.path) };
    } finally {
      // A card photo taken only to be read is not kept among the user's photos.
      if (chosen.shot) await deleteImagesByName(chosen.shot.imgName);
    }
  },
  formOpen: () => controllerKit().isRegistered(LossReportFormController),
  openForm: (args) => appNavigator().to(LOSS_REPORT_FORM_ROUTE, args),
};

/** The report form's dialogs, pickers and pages in the running app. */
export const lossReportFormPorts: LossReportFormPorts = {
  choose: (options) => showChoiceDialog(options),
  confirm: (content, settings) => askConfirm(content, settings),
  // Has one button only, as there is nothing to choose after a failed submission.
  showSubmitFailure: (message) => askConfirm(message, { title: '报案失败', showLeftButton: false }),
  pickDateTime: showDateTimePicker,
  replaceRoute: (name, args) => appNavigator().off(name, args),
  closePage: () => appNavigator().back(),
  // A function rather than a stored date, so each call gives the current time.
  now: () => new Date(),
};
