import { makeObservable, observableRef } from 'mobx';
import type { ImageRecord } from '../../foundation/db';
import { ImageTypeId, type ImageTypeIdMember } from '../../foundation/vocabulary';

/** One photo category of a survey; only its kind's code counts, the scene is the page's. */
export class SurveyPhotoGroup {
  photos: ImageRecord[] = [];

  constructor(
    readonly title: string,
    readonly kind: ImageTypeIdMember,
  ) {
    makeObservable(this, { photos: observableRef });
  }
}

/** The categories of a survey's photos, in their order. */
export const surveyPhotoGroups = (): SurveyPhotoGroup[] => [
  new SurveyPhotoGroup('现场查勘', ImageTypeId.surveySceneCase),
  new SurveyPhotoGroup('身份证', ImageTypeId.surveySceneIdentity),
  new SurveyPhotoGroup('银行卡', ImageTypeId.surveySceneBank),
  new SurveyPhotoGroup('营业执照', ImageTypeId.surveySceneBusinessLicense),
  new SurveyPhotoGroup('其他', ImageTypeId.surveySceneOthers),
];
