/*
 * Tells the router how to build the controllers of two survey pages. Each binding gives the scope
 * a factory, which joins the route's arguments with the page's ports.
 */
import { AppLocationController } from '../../foundation/location';
import type { RouteBinding } from '../../ui/navigation';
import { LossItemEditorController } from './loss-editor/lossItemEditorController';
import { lossItemEditorPorts } from './loss-editor/wiring';
import { StartSurveyController } from './start/StartSurveyController';
import { startSurveyPorts } from './start/wiring';

/** "/survey/startSurvey": arguments `detail`, `type` and `farmerId`. */
export const startSurveyBinding: RouteBinding = {
  // The location controller is looked up inside the factory, so the scope must hold it when the
  // page's controller is built.
  registerControllers: (scope) => scope.lazy(StartSurveyController, (args) => new StartSurveyController(args, startSurveyPorts(scope.find(AppLocationController)))),
};

/** "/survey/ds": arguments `detail`, `position`, `dsPosition` and `isAdd`. */
export const lossItemEditorBinding: RouteBinding = {
  registerControllers: (scope) => scope.lazy(LossItemEditorController, (args) => new LossItemEditorController(args, lossItemEditorPorts)),
};
