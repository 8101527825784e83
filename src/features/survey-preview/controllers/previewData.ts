import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { ImageRecord } from '../../../foundation/db';
import { appLogger } from '../../../foundation/log';
import { ImageTypeId } from '../../../foundation/vocabulary';
import { fileExists, readTextFile, surveyImageSceneOf, surveySumFile, type OfflineSurveyBundle, type PhotoCategory, type SurveyImageStore } from '../../survey-case';

// The rule lives with the image table; the preview's modules keep reaching it here.
export { surveyImageSceneOf };

/** Fills every group with the case's photos of its kind in the survey mode's scene; each is emptied first. */
export async function loadPreviewPhotoGroups(store: SurveyImageStore, bundle: OfflineSurveyBundle, groups: readonly PhotoCategory[]): Promise<void> {
  const mode = bundle.caseRecord.checkNatureType;
  const scene = surveyImageSceneOf(mode);
  appLogger.info(`checkNatureType ${mode}`);
  appLogger.info(`scene ${scene}`);
  for (const group of groups) {
    runInAction(() => (group.photos = []));
    const rows = await store.querySurveyImages(bundle.caseRecord.registNo, group.kind.code, scene);
    if (rows.length > 0) runInAction(() => (group.photos = rows));
  }
}

/** The loss summary kept with the case; "" until one was computed. */
export class PreviewLossSumController {
  lossSummary = '';

  constructor(readonly bundle: OfflineSurveyBundle) {
    makeObservable(this, { lossSummary: observable });
  }

  /** The summary file's whole text, when the case has one; otherwise the text stays. */
  async loadLossSumText(): Promise<void> {
    const file = surveySumFile(this.bundle.caseRecord.registNo);
    if (!(await fileExists(file))) return;
    const text = await readTextFile(file);
    runInAction(() => (this.lossSummary = text));
  }
}

/** The case's photos of the kind "其他" in the survey mode's scene. */
export class PreviewOtherPhotosController {
  otherPhotos: ImageRecord[] = [];

  constructor(
    readonly bundle: OfflineSurveyBundle,
    private readonly store: SurveyImageStore,
  ) {
    makeObservable(this, { otherPhotos: observableRef });
  }

  async loadOtherKindPhotos(): Promise<void> {
    const { registNo, checkNatureType } = this.bundle.caseRecord;
    const rows = await this.store.querySurveyImages(registNo, ImageTypeId.surveySceneOthers.code, surveyImageSceneOf(checkNatureType));
    runInAction(() => (this.otherPhotos = rows));
  }
}
