import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { ImageRecord } from '../../../foundation/db';
import { ImageTypeId, type ImageTypeIdMember } from '../../../foundation/vocabulary';

/** One photo group of a survey: its kind's photos, newest first. */
export class PhotoCategory {
  photos: ImageRecord[] = [];
  expanded = true;

  constructor(
    readonly title: string,
    readonly kind: ImageTypeIdMember,
    /** An on-site survey: photos are ticked for upload. */
    readonly onSite = true,
  ) {
    makeObservable(this, { photos: observableRef, expanded: observable });
  }

  toggleExpanded(): void {
    runInAction(() => (this.expanded = !this.expanded));
  }
}

const CATEGORY_TITLES = ['现场查勘', '身份证', '银行卡', '营业执照', '其他'] as const;

/** The photo kinds of a survey mode's groups, in their order; other modes have no groups. */
const KINDS_BY_MODE: Readonly<Record<string, readonly ImageTypeIdMember[]>> = {
  '1': [ImageTypeId.surveySceneCase, ImageTypeId.surveySceneIdentity, ImageTypeId.surveySceneBank, ImageTypeId.surveySceneBusinessLicense, ImageTypeId.surveySceneOthers],
  '2': [ImageTypeId.surveyVideoCase, ImageTypeId.surveyVideoIdentity, ImageTypeId.surveyVideoBank, ImageTypeId.surveyVideoBusinessLicense, ImageTypeId.surveyVideoOthers],
  '9': [ImageTypeId.surveyH5Case, ImageTypeId.surveyH5Identity, ImageTypeId.surveyH5Bank, ImageTypeId.surveyH5BusinessLicense, ImageTypeId.surveyH5Others],
};

/** The five groups of a survey mode ("1" on-site, "2" video, "9" mutual), none for another mode. */
export function photoCategoriesOf(mode: string): PhotoCategory[] {
  return (KINDS_BY_MODE[mode] ?? []).map((kind, at) => new PhotoCategory(CATEGORY_TITLES[at], kind, mode === '1'));
}
