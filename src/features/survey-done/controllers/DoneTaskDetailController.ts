import { makeObservable, observable, observableRef, reaction, runInAction } from 'mobx';
import { showCenterToast } from '../../../foundation/feedback';
import { decimalText, textForm, type JsonValue } from '../../../foundation/json';
import { appLogger } from '../../../foundation/log';
import type { CaseBasics, CaseRegistStatus, SurveyCheckRecord } from '../../survey-case';

export const CORE_DATA_FAILED_TEXT = '请求核心数据失败!';
export const CASE_DATA_FAILED_TEXT = '请求案件数据失败!';
export const INSPECTION_DONE_STATUS = '查勘完成';

/** What the "任务详情" values read of the finished-task page. */
export interface DoneTaskDetailHost {
  readonly checkRecord: SurveyCheckRecord;
  readonly registStatus: CaseRegistStatus | null;
  readonly caseBasics: CaseBasics | null;
}

/** The texts of "任务详情", in the order they are shown. */
export interface DoneTaskDetailTexts {
  registNo: string;
  policyNo: string;
  insuredName: string;
  riskName: string;
  insuredQuantity: string;
  lossQuantity: string;
  lossRatio: string;
  perilCount: string;
  damageName: string;
  damageDate: string;
  insurancePeriod: string;
  damageAddress: string;
  damageDesc: string;
}

const emptyTexts = (): DoneTaskDetailTexts => ({
  registNo: '',
  policyNo: '',
  insuredName: '',
  riskName: '',
  insuredQuantity: '',
  lossQuantity: '',
  lossRatio: '',
  perilCount: '',
  damageName: '',
  damageDate: '',
  insurancePeriod: '',
  damageAddress: '',
  damageDesc: '',
});

const text = (value: JsonValue | undefined): string => (value === undefined || value === null ? '' : textForm(value));
const isEmptyAnswer = (record: SurveyCheckRecord): boolean => record.checkMain === null && record.checkImgs === null && record.regestExts === null;

/** The finished case's values from the core's record, its status and the case data on the phone. */
export function doneTaskDetailTexts(record: SurveyCheckRecord, basics: CaseBasics): DoneTaskDetailTexts {
  const main = record.checkMain;
  const policy = basics.policy;
  const caseRecord = basics.caseRecord;
  const unit = caseRecord?.lossUnit ?? '';
  return {
    registNo: text(main?.registNo),
    policyNo: text(main?.policyNo),
    insuredName: text(main?.insuredName),
    riskName: text(main?.riskName),
    insuredQuantity: policy ? `${decimalText(policy.quantity)}${unit}` : '',
    lossQuantity: caseRecord ? `${decimalText(caseRecord.lossquantity)}${unit}` : '',
    lossRatio: caseRecord ? `${caseRecord.lossRatio}%` : '',
    perilCount: caseRecord ? String(caseRecord.PerilCount) : '',
    damageName: text(main?.damageName),
    damageDate: text(main?.damageDate),
    insurancePeriod: policy?.insurancePeriod ?? '',
    damageAddress: text(main?.damageAddress),
    damageDesc: caseRecord?.damageDesc ?? '',
  };
}

/**
 * The values of "任务详情": the core's status decides the status text and whether the survey is
 * done; each new record refills the texts, and a failed record or missing case data keeps the
 * earlier ones and says which.
 */
export class DoneTaskDetailController {
  loaded = false;
  statusText = '';
  done = false;
  texts: DoneTaskDetailTexts = emptyTexts();
  private readonly disposers: Array<() => void> = [];

  constructor(private readonly host: DoneTaskDetailHost) {
    makeObservable(this, { loaded: observable, statusText: observable, done: observable, texts: observableRef });
  }

  start(): void {
    this.disposers.push(
      reaction(
        () => this.host.registStatus,
        (status) => status !== null && this.takeStatus(status),
      ),
      reaction(
        () => this.host.checkRecord,
        (record) => this.takeRecord(record),
      ),
    );
  }

  stop(): void {
    for (const dispose of this.disposers.splice(0)) dispose();
  }

  takeStatus(status: CaseRegistStatus): void {
    appLogger.info('执行完成');
    runInAction(() => {
      this.loaded = true;
      this.statusText = status.status ?? '';
      this.done = status.status === INSPECTION_DONE_STATUS && status.operationStatus === '1';
    });
  }

  takeRecord(record: SurveyCheckRecord): void {
    if (isEmptyAnswer(record)) {
      showCenterToast(CORE_DATA_FAILED_TEXT);
      return;
    }
    const basics = this.host.caseBasics;
    if (basics === null || (basics.caseRecord === null && basics.policy === null)) {
      showCenterToast(CASE_DATA_FAILED_TEXT);
      return;
    }
    runInAction(() => (this.texts = doneTaskDetailTexts(record, basics)));
  }
}
