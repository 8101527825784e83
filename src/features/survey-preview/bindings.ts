import type { RouteBinding } from '../../ui/navigation';
import { SurveyPreviewController } from './controllers/SurveyPreviewController';

/** "/survey/startPreview": arguments `detail` (the survey in progress) and `moveToSign`. */
export const surveyPreviewBinding: RouteBinding = {
  registerControllers: (scope) => scope.lazy(SurveyPreviewController, (args) => new SurveyPreviewController(args)),
};
