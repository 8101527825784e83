/*
 * Connects the survey page's ports to the running app: dialogs, navigation, camera, albums,
 * location and the saving of the survey. The page's logic calls these functions without knowing
 * the screens behind them, which lets tests put fakes in their place. Most entries just reshape
 * arguments or results; user and time are read at the moment of the call, while the location
 * object is fixed when the ports are built.
 */
import { commonCache, currentUserCode } from '../../../foundation/cache';
import { deleteImagesByName } from '../../../foundation/db';
import type { JsonValue } from '../../../foundation/json';
import type { AppLocationController } from '../../../foundation/location';
import { askConfirm, showConfirmDialog, showTextInputDialog } from '../../../ui/dialogs';
import { appNavigator, type RouteArguments } from '../../../ui/navigation';
import { showChoiceDialog, showDateTimePicker, showOptionSheet } from '../../../ui/pickers';
import { openAppAlbum, pickImageFromSources } from '../../app-album';
import { captureSceneOptions, idCardCameraConfig, openWatermarkCamera } from '../../camera';
import { askHelpCentre } from '../../help-centre';
import { openPicturePreview } from '../../pictures';
import { surveyCalls } from '../../video-call';
import { farmerInvitationPorts } from '../invitation/wiring';
import { surveyPhotoApi } from '../photos/photoApi';
import { cameraUser } from '../photos/surveyCamera';
import { postSurveyInfo } from '../steps/surveyInfoSave';
import { INVITE_CHOICE, NEXT_MODE_TEXT, PREVIEW_CHOICE } from '../steps/surveySteps';
import type { StartSurveyPorts } from './startSurveyPorts';

/**
 * Makes a cell readable whatever its JSON type: null or a missing key gives an empty text, "12"
 * stays as it is without quotes, and 12 becomes "12".
 */
const textOf = (value: JsonValue | undefined): string => (value === undefined || value === null ? '' : typeof value === 'string' ? value : JSON.stringify(value));

/** The survey page's ports in the running app; the location is the app-wide one of the route's scope. */
export function startSurveyPorts(location: AppLocationController): StartSurveyPorts {
  return {
    chooseOption: (options, settings) => showChoiceDialog(options, settings),
    pickDate: (limits, onPicked) => showDateTimePicker('yyyy年-MM月-dd日', (value) => onPicked(value), { earliest: limits.earliest, latest: limits.latest }),
    openForResult: (name, routeArgs) => appNavigator().to(name, routeArgs as RouteArguments),
    // Each body row becomes one option with a line per shown item, its name and then the row's
    // value. The sheet answers with the option's index, which is also the row's index because
    // `map` keeps the order.
    chooseBodyEntry: (rows, shown) =>
      showOptionSheet(rows.map((row) => shown.map((item) => `${item.itemName}:  ${textOf(row[item.itemCode])}`).join('\n'))),
    now: () => new Date(),
    photos: {
      // Copies the list, so the sheet works on an array of its own.
      chooseSource: (options) => showOptionSheet([...options]),
      openCamera: (config) => openWatermarkCamera(config),
      openAppAlbum: (count, kinds) => openAppAlbum(count, kinds),
      openPreview: (urls, position) => openPicturePreview(urls, position),
      api: surveyPhotoApi,
    },
    eventBus: location.eventBus,
    // Called through `location` so that the method keeps its `this`; passing the bare method would
    // lose it.
    startLocationUpdates: () => location.startLocationUpdates(),
    stopLocationUpdates: () => location.stopLocationUpdates(),
    // The camera settings are passed as a function, so the user code is looked up when they are
    // needed; with no user it is an empty text.
    pickIdCardPicture: (kept) => pickImageFromSources(() => idCardCameraConfig(currentUserCode(commonCache()) ?? ''), kept),
    pickCardPicture: (kept) => pickImageFromSources(() => captureSceneOptions(cameraUser().userCode, cameraUser().userName), kept),
    // Waits for the deletion but drops its result, as the port promises nothing but completion.
    deleteImageByName: async (imgName) => void (await deleteImagesByName(imgName)),
    askHelpCentre,
    calls: surveyCalls,
    confirm: (message) => askConfirm(message),
    closePage: () => appNavigator().back(),
    askText: (hint) => showTextInputDialog({ hint }),
    // The left button closes with 0 for the preview and the right one with 1 for the invitation;
    // these numbers are the answer the survey steps act on.
    askNextMode: () =>
      showConfirmDialog<0 | 1>(NEXT_MODE_TEXT, { title: '温馨提示', leftText: PREVIEW_CHOICE, rightText: INVITE_CHOICE, onLeft: (close) => close(0), onRight: (close) => close(1) }),
    surveySave: { postSurveyInfo, invitation: farmerInvitationPorts },
  };
}
