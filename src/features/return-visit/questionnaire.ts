import { makeObservable, observable, runInAction, type IObservableValue } from 'mobx';
import type { ImageRecord } from '../../foundation/db';
import { isJsonMap, type JsonMap } from '../../foundation/json';
import type { ImageTypeIdMember } from '../../foundation/vocabulary';
import { submitFollowUpVisit } from '../claim-review';
import {
  fillUnderwritingQuestions,
  textOf,
  questionnaireFor,
  writeAnswer,
  writePaymentAnswer,
  writeReason,
  type SatisfactionQuestion,
} from './models/satisfactionQuestions';
import type { ReturnVisitState } from './returnVisitState';
import { captureReturnVisitSignature, submitReturnVisit, type OpenSignaturePad } from './returnVisitSubmission';

/** A row of the card "基本信息". */
export interface VisitInfoRow {
  label: string;
  value: string;
  /** The visit place: the one row that takes typing. */
  editable: boolean;
}


/** What the questionnaire needs of the visit's submission; tests give their own. */
export type SubmitVisit = (visit: ReturnVisitState, answers: string) => Promise<boolean>;

/**
 * The questionnaire of the visit a list prepared (its `taskDetail` and `taskImages`): the
 * visit's own questions, filled from the row for an underwriting visit, and the edits written
 * straight into the detail. A completed visit ("1") is shown only: its edits change nothing.
 */
export class ReturnVisitQuestionnaire {
  readonly questions: SatisfactionQuestion[];
  /** Grows with every answer or reason, so the page draws them again. */
  revision = 0;
  /** "提交回访" runs: a second press is ignored and the button is off. */
  submitting = false;

  constructor(
    readonly visit: ReturnVisitState,
    private readonly close: () => void,
    private readonly submitVisit: SubmitVisit = submitReturnVisit,
    private readonly signaturePad?: OpenSignaturePad,
  ) {
    this.questions = questionnaireFor(visit.kind);
    if (visit.kind === 'CB') fillUnderwritingQuestions(this.questions, this.detail, visit.now());
    makeObservable(this, { revision: observable, submitting: observable });
  }

  get detail(): JsonMap {
    if (this.visit.taskDetail === null) throw new Error('没有打开的回访任务');
    return this.visit.taskDetail;
  }

  get kind(): string {
    return this.visit.kind;
  }

  get title(): string {
    return this.visit.kindText === 'LP' ? '理赔满意度调查问卷' : '承保满意度调查问卷';
  }

  /** The claim task's `base` (a claim detail always reads through it). */
  private get base(): JsonMap {
    const base = this.detail.base;
    return isJsonMap(base) ? base : {};
  }

  /** The visit's state: the claim task's `followStatus`, else the row's `checkCode`; "1" is completed. */
  get readOnly(): boolean {
    const status = textOf(this.base.followStatus);
    return (status !== '' ? status : textOf(this.detail.checkCode)) === '1';
  }

  infoRows(): VisitInfoRow[] {
    if (this.kind === 'CB') {
      const row = this.detail;
      return [
        { label: '被保人', value: textOf(row.familyName), editable: false },
        { label: '回访地点', value: textOf(row.address), editable: true },
        { label: '回访时间', value: textOf(row.followTime), editable: false },
      ];
    }
    const base = this.base;
    return [
      { label: '被保人', value: textOf(base.insuredName), editable: false },
      { label: '证件号码', value: textOf(base.identifyNumber), editable: false },
      { label: '回访地点', value: textOf(base.address), editable: true },
      { label: '回访时间', value: textOf(base.followTime), editable: false },
    ];
  }

  /** Typing in the visit place: written at once, drawn by the field itself. */
  setPlace(text: string): void {
    if (this.readOnly) return;
    if (this.kind === 'CB') this.detail.address = text;
    else {
      if (!isJsonMap(this.detail.base)) this.detail.base = {};
      (this.detail.base as JsonMap).address = text;
    }
  }

  private edited(write: () => void): void {
    if (this.readOnly) return;
    runInAction(() => {
      write();
      this.revision += 1;
    });
  }

  choose(question: SatisfactionQuestion, code: number): void {
    this.edited(() => writeAnswer(this.kind, question, this.detail, code));
  }

  setReason(question: SatisfactionQuestion, text: string): void {
    this.edited(() => writeReason(this.kind, question, this.detail, text));
  }

  choosePayment(payment: JsonMap, code: number): void {
    this.edited(() => writePaymentAnswer(payment, code));
  }

  /** The picture a signature card shows: the kind's first row, none when it has no path. */
  signatureOf(kind: ImageTypeIdMember): ImageRecord | null {
    const image = this.visit.taskImages.find((row) => row.scene === kind.scene && row.imageType === kind.code);
    return image && image.path !== '' ? image : null;
  }

  async sign(kind: ImageTypeIdMember): Promise<void> {
    if (this.readOnly) return;
    await captureReturnVisitSignature(this.visit, kind, this.signaturePad);
  }

  /** "提交回访": the answers to the visit's submission, once at a time; the page closes when it went through. */
  async submit(): Promise<void> {
    if (this.readOnly || this.submitting) return;
    runInAction(() => (this.submitting = true));
    try {
      await submitFollowUpVisit(this.questions, this.visit, { submitFollowUpWithServiceSignIn: this.submitVisit, back: this.close });
    } finally {
      runInAction(() => (this.submitting = false));
    }
  }

  /** The page's back: closes without sending. */
  leave(): void {
    this.close();
  }
}

// The questionnaire shown over each list while one is open. The list's state knows nothing of
// it, so the questionnaire, the submission and the state import one way; a list that goes takes
// its slot with it.
const shownSlots = new WeakMap<ReturnVisitState, IObservableValue<ReturnVisitQuestionnaire | null>>();

function shownSlot(visit: ReturnVisitState): IObservableValue<ReturnVisitQuestionnaire | null> {
  let slot = shownSlots.get(visit);
  if (!slot) {
    slot = observable.box<ReturnVisitQuestionnaire | null>(null, { deep: false });
    shownSlots.set(visit, slot);
  }
  return slot;
}

/** The questionnaire shown over the visit's list, while one is open. */
export function shownQuestionnaire(visit: ReturnVisitState): ReturnVisitQuestionnaire | null {
  return shownSlot(visit).get();
}

/**
 * Shows the prepared visit's questionnaire over its list (it has no route of its own) and
 * settles when it closes, after a submission or the back button.
 */
export function openReturnVisitQuestionnaire(visit: ReturnVisitState, submitVisit?: SubmitVisit, signaturePad?: OpenSignaturePad): Promise<void> {
  return new Promise((resolve) => {
    const questionnaire: ReturnVisitQuestionnaire = new ReturnVisitQuestionnaire(
      visit,
      () => {
        const slot = shownSlot(visit);
        if (slot.get() === questionnaire) runInAction(() => slot.set(null));
        resolve();
      },
      submitVisit,
      signaturePad,
    );
    runInAction(() => shownSlot(visit).set(questionnaire));
  });
}
