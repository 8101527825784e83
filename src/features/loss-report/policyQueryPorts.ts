/*
 * Connects the policy query controller to the app's dialogs, camera, card recognition and
 * navigation, so the controller can work against the PolicyQueryPorts interface alone.
 */
import { commonCache, currentUserCode } from '../../foundation/cache';
import { deleteImagesByName } from '../../foundation/db';
import { recognizeIdCard } from '../../foundation/recognition';
import { appNavigator, controllerKit } from '../../ui/navigation';
import { showChoiceDialog } from '../../ui/pickers';
import { passPictureCodeGuard } from '../account';
import { pickImageFromSources } from '../app-album';
import { idCardCameraConfig } from '../camera';
import { LossReportFormController } from './controllers/LossReportFormController';
import type { PolicyQueryPorts } from './controllers/PolicyQueryController';
import { LOSS_REPORT_FORM_ROUTE } from './routes';

/** The query tab's ports in the running app. */
export const policyQueryPorts: PolicyQueryPorts = {
  choose: (options) => showChoiceDialog(options),
  guard: (query, counters) => passPictureCodeGuard(query, counters),
  recognizeCard: async () => {
    // The camera settings are built in a callback, so the user code is read when the picker asks
    // for them, not before.
    const chosen = await pickImageFromSources(() => idCardCameraConfig(currentUserCode(commonCache()) ?? ''));
    // No image chosen gives null, which is different from a recognition error.
    if (!chosen) return null;
    // A recognition error still passes through `finally` before it reaches the caller.
    try {
      return { response: await recognizeIdCard(chosen.path) };
    } finally {
      // A card photo taken only to be read is not kept among the user's photos.
      if (chosen.shot) await deleteImagesByName(chosen.shot.imgName);
    }
  },
  // The registered form controller stands for an open form.
  formOpen: () => controllerKit().isRegistered(LossReportFormController),
  openForm: (args) => appNavigator().to(LOSS_REPORT_FORM_ROUTE, args),
};
