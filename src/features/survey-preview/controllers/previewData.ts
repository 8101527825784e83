import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { ImageRecord } from '../../../foundation/db';
import { appLogger } from '../../../foundation/log';
import { ImageTypeId, type ImageTypeIdMember } from '../../../foundation/vocabulary';
import {
  fileExists,
  readTextFile,
  surveySumFile,
  visitFeedbackFromJson,
  type OfflineSurveyBundle,
  type SurveyImageStore,
  type VisitFeedback,
} from '../../survey-case';
import { queryHouseholdInfo } from '../../survey-remote';

/** The image scene of a survey mode's photos. */
export function surveyImageSceneOf(checkNatureType: string): string {
  if (checkNatureType === '9') return 'APP-survey-h5';
  if (checkNatureType === '2') return 'APP-video';
  return 'APP-survey-onsite';
}

/** One category of the preview; only its kind's code counts, the scene is the survey mode's. */
export class PreviewPhotoGroup {
  photos: ImageRecord[] = [];

  constructor(
    readonly title: string,
    readonly kind: ImageTypeIdMember,
  ) {
    makeObservable(this, { photos: observableRef });
  }
}

export const previewPhotoGroups = (): PreviewPhotoGroup[] => [
  new PreviewPhotoGroup('现场查勘', ImageTypeId.surveySceneCase),
  new PreviewPhotoGroup('身份证', ImageTypeId.surveySceneIdentity),
  new PreviewPhotoGroup('银行卡', ImageTypeId.surveySceneBank),
  new PreviewPhotoGroup('营业执照', ImageTypeId.surveySceneBusinessLicense),
  new PreviewPhotoGroup('其他', ImageTypeId.surveySceneOthers),
];

/** Fills every group with the case's photos of its kind in the survey mode's scene; each is emptied first. */
export async function loadPreviewPhotoGroups(store: SurveyImageStore, bundle: OfflineSurveyBundle, groups: readonly PreviewPhotoGroup[]): Promise<void> {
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

/** The answers of the return-visit questionnaire as each opening starts them: every flag "1". */
export function freshVisitFeedback(): VisitFeedback {
  return visitFeedbackFromJson({ knowingFlag: '1', noticeFlag: '1', selfPayFlag: '1', serviceFlag: '1', settleAmoutFlag: '1', standardFlag: '1' });
}

export const QUESTION_2_CAPTION = '2,对承保信息是否知情';
export const QUESTION_3_CAPTION = '3.是否足额缴纳自缴保费';

/** The questionnaire of "基本信息": the household's insured figures and the two lines they fill. */
export class SurveyQuestionnaireController {
  visitFeedback: VisitFeedback = freshVisitFeedback();
  line2 = QUESTION_2_CAPTION;
  line3 = QUESTION_3_CAPTION;

  constructor(readonly bundle: OfflineSurveyBundle) {
    makeObservable(this, { visitFeedback: observableRef, line2: observable, line3: observable });
  }

  /**
   * Asks the insurer's figures of the household and writes them into the lines and the
   * feedback; no household found changes nothing. A failed query fails with its error and
   * leaves the questionnaire as it was.
   */
  async buildSurveyRecordText(policyNo: string | null, familyName: string | null, identifyNumber: string | null): Promise<void> {
    const feedback = { ...this.visitFeedback, policyNo, familyName, identifyNumber };
    runInAction(() => (this.visitFeedback = feedback));
    const rows = await queryHouseholdInfo(policyNo, familyName, identifyNumber);
    const first = rows[0];
    if (first === undefined) return;
    runInAction(() => {
      this.line2 = `2.对承保信息是否知情。农户姓名:${first.familyName}。保险金额: ${first.amount}。保险费：${first.premium}元`;
      this.line3 = `3.是否足额缴纳自缴保费${first.selfPremium}元。`;
      this.visitFeedback = { ...this.visitFeedback, premium: first.premium, selfPremium: first.selfPremium, quantity: first.quantity, amount: first.amount };
    });
  }
}

/** The signatures tab: the signature pictures, none until signing exists. */
export class SignatureTabController {
  bundle: OfflineSurveyBundle | null = null;
  signatures: ImageRecord[] = [];

  constructor() {
    makeObservable(this, { bundle: observableRef, signatures: observableRef });
  }

  /** Set once; a second survey is the caller's fault. */
  initSignatureTab(bundle: OfflineSurveyBundle): void {
    if (this.bundle !== null) throw new Error('签名页已设置查勘数据');
    runInAction(() => (this.bundle = bundle));
  }
}
