import { commonCache, currentUserCode, emptyUser, loadCurrentUser } from '../../foundation/cache';
import type { JsonValue } from '../../foundation/json';
import { AppLocationController } from '../../foundation/location';
import { askConfirm } from '../../ui/dialogs';
import { showChoiceDialog, showDateTimePicker, showOptionSheet } from '../../ui/pickers';
import { appNavigator, type RouteBinding, type RouteArguments } from '../../ui/navigation';
import { deleteImagesByName } from '../../foundation/db';
import { openAppAlbum, pickImageFromSources } from '../app-album';
import { askHelpCentre } from '../help-centre';
import { surveyCalls } from '../video-call';
import { captureSceneOptions, idCardCameraConfig, openWatermarkCamera } from '../camera';
import { openPicturePreview } from '../pictures';
import { StartSurveyController } from './start/StartSurveyController';
import { LossItemEditorController } from './loss-editor/lossItemEditorController';
import { aiCameraConfig, carcassCaptureConfig, earTagCaptureConfig } from './loss-editor/lossItemEditorCamera';
import { photoSourcePicker } from './loss-editor/lossEntryPhotoSources';
import { surveyPhotoApi } from './photos/photoApi';
import { showConfirmDialog, showTextInputDialog } from '../../ui/dialogs';
import { farmerInvitationPorts } from './invitation/invitationPorts';
import { postSurveyInfo } from './steps/surveyInfoSave';
import { INVITE_CHOICE, NEXT_MODE_TEXT, PREVIEW_CHOICE } from './steps/surveySteps';
import { fetchVerifyPutInfo } from './loss-editor/lossEntryRequests';

/** "/survey/startSurvey": arguments `detail`, `type` and `farmerId`. */
export const startSurveyBinding: RouteBinding = {
  registerControllers: (scope) =>
    scope.lazy(StartSurveyController, (args) => {
      const location = scope.find(AppLocationController);
      return new StartSurveyController(args, {
        chooseOption: (options, settings) => showChoiceDialog(options, settings),
        pickDate: (limits, onPicked) => showDateTimePicker('yyyy年-MM月-dd日', (value) => onPicked(value), { earliest: limits.earliest, latest: limits.latest }),
        openForResult: (name, routeArgs) => appNavigator().to(name, routeArgs as RouteArguments),
        chooseBodyEntry: (rows, shown) =>
          showOptionSheet(rows.map((row) => shown.map((item) => `${item.itemName}:  ${textOf(row[item.itemCode])}`).join('\n'))),
        now: () => new Date(),
        photos: {
          chooseSource: (options) => showOptionSheet([...options]),
          openCamera: (config) => openWatermarkCamera(config),
          openAppAlbum: (count, kinds) => openAppAlbum(count, kinds),
          openPreview: (urls, position) => openPicturePreview(urls, position),
          api: surveyPhotoApi,
        },
        eventBus: location.eventBus,
        startLocationUpdates: () => location.startLocationUpdates(),
        stopLocationUpdates: () => location.stopLocationUpdates(),
        pickIdCardPicture: (kept) => pickImageFromSources(() => idCardCameraConfig(currentUserCode(commonCache()) ?? ''), kept),
        pickCardPicture: (kept) => pickImageFromSources(() => captureSceneOptions(currentUser().userCode, currentUser().userName), kept),
        deleteImageByName: async (imgName) => void (await deleteImagesByName(imgName)),
        askHelpCentre,
        calls: surveyCalls,
        confirm: (message) => askConfirm(message),
        closePage: () => appNavigator().back(),
        askText: (hint) => showTextInputDialog({ hint }),
        askNextMode: () =>
          showConfirmDialog<0 | 1>(NEXT_MODE_TEXT, { title: '温馨提示', leftText: PREVIEW_CHOICE, rightText: INVITE_CHOICE, onLeft: (close) => close(0), onRight: (close) => close(1) }),
        surveySave: { postSurveyInfo, invitation: farmerInvitationPorts },
      });
    }),
};

const textOf = (value: JsonValue | undefined): string => (value === undefined || value === null ? '' : typeof value === 'string' ? value : JSON.stringify(value));

/** "/survey/ds": arguments `detail`, `position`, `dsPosition` and `isAdd`. */
export const lossItemEditorBinding: RouteBinding = {
  registerControllers: (scope) =>
    scope.lazy(LossItemEditorController, (args) =>
      new LossItemEditorController(args, {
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
        chooseOption: async (options) => (await showChoiceDialog(options.map((option) => ({ label: option, value: option }))))?.value ?? null,
        confirmDelete: (content) => askConfirm(content, { rightText: '确认' }),
        close: () => appNavigator().back(),
        fetchPutInfo: fetchVerifyPutInfo,
        entry: {
          hideKeyboard: () => {
            if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
          },
          pickCarcassPhoto: photoSourcePicker(() => carcassCaptureConfig(currentUser().userCode)),
          pickEarTagPhoto: photoSourcePicker(() => earTagCaptureConfig(currentUser().userCode)),
          pickFacePhoto: photoSourcePicker(() => captureSceneOptions(currentUser().userCode, currentUser().userName)),
        },
      }),
    ),
};

/** The signed-in user's code and name for a camera's set-up ("" when none is stored). */
function currentUser(): { userCode: string; userName: string } {
  const user = loadCurrentUser(commonCache()) ?? emptyUser();
  return { userCode: user.userCode ?? '', userName: user.userName ?? '' };
}
