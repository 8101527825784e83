/*
 * Binds the loss item editor's ports to the watermark camera, the dialogs, the navigator and the
 * put info request of the running app. It keeps no state: a call comes in, is reshaped for the
 * module behind the port, and the answer goes back to the editor. The three photo pickers are
 * built on load but receive functions, which leaves it to the picker when the camera user is read.
 */
import { askConfirm } from '../../../ui/dialogs';
import { appNavigator } from '../../../ui/navigation';
import { showChoiceDialog } from '../../../ui/pickers';
import { captureSceneOptions, openWatermarkCamera } from '../../camera';
import { cameraUser } from '../photos/surveyCamera';
import { photoSourcePicker } from './lossEntryPhotoSources';
import { fetchVerifyPutInfo } from './lossEntryRequests';
import { aiCameraConfig, carcassCaptureConfig, earTagCaptureConfig } from './lossItemEditorCamera';
import type { LossItemEditorPorts } from './lossItemEditorPorts';

/** The loss item editor's ports in the running app. */
export const lossItemEditorPorts: LossItemEditorPorts = {
  // The camera names some fields differently: registNo becomes businessNo, familyName becomes
  // householdName and riskCName becomes riskName.
  openOnsiteCamera: (request) =>
    openWatermarkCamera(
      aiCameraConfig(
        {
          businessNo: request.registNo,
          userCode: request.userCode,
          userName: request.userName,
          householdName: request.familyName,
          riskCode: request.riskCode,
          riskName: request.riskCName,
          damageAddress: request.damageAddress,
        },
        request.pid,
        request.allowed,
        request.location,
      ),
    ),
  // Each option serves as its own label and value. A dialog closed without a choice gives null,
  // while an empty option text would still come back as chosen.
  chooseOption: async (options) => (await showChoiceDialog(options.map((option) => ({ label: option, value: option }))))?.value ?? null,
  confirmDelete: (content) => askConfirm(content, { rightText: '确认' }),
  close: () => appNavigator().back(),
  fetchPutInfo: fetchVerifyPutInfo,
  entry: {
    // Taking the focus away closes the on-screen keyboard. The check is needed because
    // activeElement can be null or an element that is no HTMLElement.
    hideKeyboard: () => {
      if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    },
    pickCarcassPhoto: photoSourcePicker(() => carcassCaptureConfig(cameraUser().userCode)),
    pickEarTagPhoto: photoSourcePicker(() => earTagCaptureConfig(cameraUser().userCode)),
    pickFacePhoto: photoSourcePicker(() => captureSceneOptions(cameraUser().userCode, cameraUser().userName)),
  },
};
