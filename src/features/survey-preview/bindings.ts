import type { RouteBinding } from '../../ui/navigation';
import { LossItemDetailController } from './controllers/LossItemDetailController';
import { SurveyPreviewController } from './controllers/SurveyPreviewController';

/** "/survey/startPreview": arguments `detail` (the survey in progress) and `moveToSign`. */
export const surveyPreviewBinding: RouteBinding = {
  registerControllers: (scope) => scope.lazy(SurveyPreviewController, (args) => new SurveyPreviewController(args)),
};

/** "/survey/ds/preview": arguments `collect` and `data` (one loss entry). */
export const lossItemDetailBinding: RouteBinding = {
  registerControllers: (scope) => scope.lazy(LossItemDetailController, (args) => new LossItemDetailController(args)),
};
