import { makeObservable, observable, runInAction } from 'mobx';
import { visitFeedbackFromJson, type VisitFeedback } from '../models/checkRecords';
import { queryHouseholdInfo } from './returnedCheck';

/** The answers of the return-visit questionnaire as each opening starts them: every flag "1". */
export function freshVisitFeedback(): VisitFeedback {
  return visitFeedbackFromJson({ knowingFlag: '1', noticeFlag: '1', selfPayFlag: '1', serviceFlag: '1', settleAmoutFlag: '1', standardFlag: '1' });
}

export const QUESTION_2_CAPTION = '2,对承保信息是否知情';
export const QUESTION_3_CAPTION = '3.是否足额缴纳自缴保费';

/** The return-visit questionnaire: the household's insured figures and the two lines they fill. */
export class SurveyQuestionnaireController {
  line2 = QUESTION_2_CAPTION;
  line3 = QUESTION_3_CAPTION;
  version = 0;

  /** The feedback is filled in place: a returned survey's own record, or a fresh one. */
  constructor(public visitFeedback: VisitFeedback = freshVisitFeedback()) {
    makeObservable(this, { line2: observable, line3: observable, version: observable });
  }

  /**
   * Asks the insurer's figures of the household and writes them into the lines and the
   * feedback; no household found changes nothing. A failed query fails with its error and
   * leaves the lines and figures as they were.
   */
  async buildSurveyRecordText(policyNo: string | null, familyName: string | null, identifyNumber: string | null): Promise<void> {
    Object.assign(this.visitFeedback, { policyNo, familyName, identifyNumber });
    const rows = await queryHouseholdInfo(policyNo, familyName, identifyNumber);
    const first = rows[0];
    if (first === undefined) return;
    runInAction(() => {
      this.line2 = `2.对承保信息是否知情。农户姓名:${first.familyName}。保险金额: ${first.amount}。保险费：${first.premium}元`;
      this.line3 = `3.是否足额缴纳自缴保费${first.selfPremium}元。`;
      Object.assign(this.visitFeedback, { premium: first.premium, selfPremium: first.selfPremium, quantity: first.quantity, amount: first.amount });
      this.version += 1;
    });
  }
}
