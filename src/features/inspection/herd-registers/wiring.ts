import { recognizeCodeImage } from '../../../foundation/recognition';
import type { RouteBinding } from '../../../ui/navigation';
import { fetchVerifyPutInfo, saveSurveyPutInfo } from '../../survey-start';
import { countLivestockInPhoto, identifyCowInPhoto, identifyPigInPhoto } from './herdAiRequests';
import type { HerdRegisterPorts } from './herdRegisterPorts';
import { HeadRegisterController, PenRegisterController } from './herdRegisters';

/** The registers' services in the app: the put-in lists of the business API, the photo sources, the code reader, the AI services. */
export const herdRegisterPorts: HerdRegisterPorts = {
  fetchPutInfo: fetchVerifyPutInfo,
  savePutInfo: saveSurveyPutInfo,
  // The sheet, the camera and the albums load with the first pick.
  pickPhoto: async () => (await import('../../app-album')).chooseImageSource(),
  recognizeCode: recognizeCodeImage,
  countLivestock: countLivestockInPhoto,
  identifyPig: identifyPigInPhoto,
  identifyCow: identifyCowInPhoto,
};

/**
 * "/zqjdVerify" and "/ztjdVerify": a record page registered its registers with their loaded lists
 * while it lives, and those are kept; over the creation page a fresh one copies the page's lists.
 */
export const penRegisterBinding: RouteBinding = {
  registerControllers: (scope) => scope.lazy(PenRegisterController, () => new PenRegisterController(herdRegisterPorts)),
};

export const headRegisterBinding: RouteBinding = {
  registerControllers: (scope) => scope.lazy(HeadRegisterController, () => new HeadRegisterController(herdRegisterPorts)),
};
