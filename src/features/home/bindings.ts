/*
 * Wires the home feature's routes to their controllers. Each binding registers factories on the
 * scope it is given, and the factories pass in what a controller needs from outside, such as
 * dialogs, the push adapter, location and image picking. Controllers therefore receive these as
 * plain functions and objects instead of importing them. The shell and the first two tab pages
 * share one binding, while the other routes have one each.
 */
import { AppLocationController } from '../../foundation/location';
import { getVideoSignalSocket } from '../../foundation/signalling';
import { pushAdapter } from '../../platform/push';
import { askConfirm } from '../../ui/dialogs';
import { watchScreenshots } from '../../ui/help-feedback';
import type { RouteBinding } from '../../ui/navigation';
import { copyHelpListToLocal } from '../help-centre';
import { promptOfflineUpload } from '../survey-done';
import { endEveryCall } from '../video-call';
import { showActivityNoticeDialog } from './components/showActivityNoticeDialog';
import { showChoiceDialog } from '../../ui/pickers';
// From the declaring modules, not the pictures index (an import cycle through it splits the first page).
import { cropImage } from '../../ui/pictures/cropImage';
import { pickSingleImage } from '../../ui/pictures/pickSingleImage';
import { AboutController } from './controllers/AboutController';
import { AllAppsController } from './controllers/AllAppsController';
import { FeedbackController } from './controllers/FeedbackController';
import { HomePageController, homePageServices } from './controllers/HomePageController';
import { HomeShellController } from './controllers/HomeShellController';
import { LOG_CHOICE_TITLE, MineController } from './controllers/MineController';
import { NoticeListController } from './controllers/NoticeListController';
import { ProfileController } from './controllers/ProfileController';
import { RankingController } from './controllers/RankingController';

/** "/main": the shell's controller, shared by its tab pages, and the controllers of "首页" and "我的". */
export const homeShellBinding: RouteBinding = {
  registerControllers: (scope) => {
    // The location controller is looked up in the scope and not registered by this binding, so it
    // must be resolvable there before this factory runs. The shell takes over its event bus, and
    // an unset push key becomes an empty text.
    scope.lazy(
      HomeShellController,
      () =>
        new HomeShellController({
          bus: scope.find(AppLocationController).eventBus,
          push: pushAdapter(),
          signalSocket: getVideoSignalSocket(),
          dialogs: { confirm: askConfirm, showActivityNotice: showActivityNoticeDialog },
          watchScreenshots,
          copyHelpListToLocal,
          pushAppKey: import.meta.env.VITE_PUSH_APP_KEY ?? '',
          promptOfflineUpload,
          endEveryCall,
        }),
    );
    scope.lazy(HomePageController, () => {
      const location = scope.find(AppLocationController);
      // Locating is wrapped in a function: building the controller starts no location request, and
      // the call keeps its receiver.
      return new HomePageController(homePageServices(() => location.locateOnce()));
    });
    // The log choice arrives as a function, so the controller supplies the options while title and
    // multiple selection are fixed here.
    scope.lazy(MineController, () => new MineController({ chooseLogs: (options) => showChoiceDialog(options, { title: LOG_CHOICE_TITLE, multiple: true }) }));
  },
};

/** "/home/notice". */
export const noticeListBinding: RouteBinding = {
  registerControllers: (scope) => scope.lazy(NoticeListController, () => new NoticeListController()),
};

/** "/home/charts". */
export const rankingBinding: RouteBinding = {
  registerControllers: (scope) => scope.lazy(RankingController, () => new RankingController()),
};

/** "/home/about". */
export const aboutBinding: RouteBinding = {
  registerControllers: (scope) => scope.lazy(AboutController, () => new AboutController()),
};

/** "/home/feedback". */
export const feedbackBinding: RouteBinding = {
  registerControllers: (scope) => scope.lazy(FeedbackController, () => new FeedbackController()),
};

/** The avatar's crop: square at first, JPEG of quality 100, at most 700 by 700. */
const AVATAR_CROP = { initialRatio: 1, maxWidth: 700, maxHeight: 700, quality: 100 };

/** "/home/profile": argument `avatarPath`, the avatar's local file. */
export const profileBinding: RouteBinding = {
  // The route arguments go to the controller unchanged. The clock is passed as a function, so each
  // call reads the current time instead of the moment of construction.
  registerControllers: (scope) =>
    scope.lazy(
      ProfileController,
      (args) => new ProfileController(args, { pickImage: () => pickSingleImage(false), cropAvatar: (path) => cropImage(path, AVATAR_CROP), now: () => Date.now() }),
    ),
};

/** "/home/agricultureApps": argument `qx`, the shell's flags as text. */
export const allAppsBinding: RouteBinding = {
  // The controller gets the raw arguments and reads `qx` itself.
  registerControllers: (scope) => scope.lazy(AllAppsController, (args) => new AllAppsController(args)),
};
