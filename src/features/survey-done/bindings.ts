/*
 * Connects the controllers of the finished and offline survey pages to the rest of the app. Each
 * binding registers a factory with the route's scope, and the factory passes in the navigation,
 * pickers, camera, album and network functions the controller works with. The controllers thus
 * receive these as ports instead of importing them, and replacing a dependency means changing it
 * here.
 */
import { showCenterToast } from '../../foundation/feedback';
import { isNetworkConnected } from '../../foundation/http';
import { launchExternalUrl } from '../../platform/map-apps';
import { openMapNavigation } from '../../ui/map-navigation';
import { appNavigator, type RouteBinding } from '../../ui/navigation';
import { showDateTimePicker, showOptionSheet } from '../../ui/pickers';
import { pickAndCompressSurveyPhotos } from '../../ui/pictures';
import { openAppAlbum } from '../app-album';
import { openWatermarkCamera } from '../camera';
import { openPdfView } from '../documents';
import { openPicturePreview } from '../pictures';
import { HISTORY_INFO_ROUTE, POLICY_INFO_ROUTE, REPORT_INFO_ROUTE } from '../survey-detail';
import { fetchSurveyTaskPage } from '../survey-tasks';
import { DoneDetailController } from './controllers/DoneDetailController';
import { FinishedTaskListController } from './controllers/FinishedTaskListController';
import { OfflineCaseListController } from './controllers/OfflineCaseListController';
import { offlineCasePorts } from './wiring';

/** "/survey/doneList": no arguments. */
export const finishedTaskListBinding: RouteBinding = {
  registerControllers: (scope) =>
    scope.lazy(
      FinishedTaskListController,
      (args) =>
        new FinishedTaskListController(args, {
          // A function, not a date, so the controller gets the current time at each call and not
          // the time of its creation.
          now: () => new Date(),
          isConnected: isNetworkConnected,
          fetchPage: fetchSurveyTaskPage,
          open: (name, routeArgs) => appNavigator().to(name, routeArgs),
          launchUrl: launchExternalUrl,
          toast: showCenterToast,
          // Turns the controller's positional bounds into the picker's options and passes on just
          // the chosen date.
          pickDate: (initial, earliest, latest, onConfirm) => showDateTimePicker('yyyy年-MM月-dd日', (date) => onConfirm(date), { initial, earliest, latest, mode: 2 }),
        }),
    ),
};

/** "/survey/offlineList": no arguments. */
export const offlineCaseListBinding: RouteBinding = {
  // The factory ignores the route arguments, and the ports are built when it runs, not when the
  // binding is registered.
  registerControllers: (scope) => scope.lazy(OfflineCaseListController, () => new OfflineCaseListController(offlineCasePorts())),
};

/** "/survey/doneDetail": argument `registNo`. */
export const doneDetailBinding: RouteBinding = {
  registerControllers: (scope) =>
    scope.lazy(
      DoneDetailController,
      (args) =>
        new DoneDetailController(args, {
          // The navigator is looked up at the moment of the call, not captured when the controller
          // is built.
          close: () => appNavigator().back(),
          openPdf: openPdfView,
          open: (name, routeArgs) => appNavigator().to(name, routeArgs),
          // This and the next three ports discard the promise, whereas `open` returns it for
          // callers that want to wait. The argument names `registNo`, `lossUnit` and `pfl` match
          // those the task detail page sends to the same routes.
          openReportInfo: (registNo) => void appNavigator().to(REPORT_INFO_ROUTE, { registNo }),
          openPolicyInfo: (registNo, lossUnit) => void appNavigator().to(POLICY_INFO_ROUTE, { registNo, lossUnit }),
          openHistoryInfo: (registNo, pfl) => void appNavigator().to(HISTORY_INFO_ROUTE, { registNo, pfl }),
          openMapNavigation: (latitude, longitude, destination) => void openMapNavigation(latitude, longitude, destination),
          supplement: {
            chooseSource: (options) => showOptionSheet(options),
            openCamera: (config) => openWatermarkCamera(config),
            openAppAlbum: (count, kinds) => openAppAlbum(count, kinds),
            pickPhonePhotos: pickAndCompressSurveyPhotos,
            openPreview: (urls, position) => openPicturePreview(urls, position),
          },
        }),
    ),
};
