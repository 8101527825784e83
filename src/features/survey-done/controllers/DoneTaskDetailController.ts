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
  readonly registNo: string;
  readonly checkRecord: SurveyCheckRecord;
  readonly registStatus: CaseRegistStatus | null;
  readonly caseBasics: CaseBasics | null;
}

/** Where the links and the navigation button of "任务详情" go. */
export interface DoneTaskDetailPorts {
  /** "/survey/reportInfo". */
  openReportInfo(registNo: string): void;
  /** "/survey/caseInfo". */
  openPolicyInfo(registNo: string, lossUnit: string): void;
  /** "/survey/historyInfo"; `pfl` the payout ratio as shown. */
  openHistoryInfo(registNo: string, pfl: string): void;
  /** The map apps' sheet, as `openMapNavigation` of the map navigation takes it. */
  openMapNavigation(latitude: string, longitude: string, destination: string): void;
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

  constructor(
    private readonly host: DoneTaskDetailHost,
    private readonly ports: DoneTaskDetailPorts,
  ) {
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

  /** "报案信息": the case's report. */
  openReportInfo(): void {
    this.ports.openReportInfo(this.host.registNo);
  }

  /** "保单信息": the policy, in the case's unit; nothing until the case data is there. */
  openPolicyInfo(): void {
    const basics = this.host.caseBasics;
    if (basics === null) return;
    this.ports.openPolicyInfo(this.host.registNo, basics.caseRecord?.lossUnit ?? '');
  }

  /** "历史出险": the earlier losses, with the payout ratio as shown. */
  openHistoryInfo(): void {
    this.ports.openHistoryInfo(this.host.registNo, this.texts.lossRatio);
  }

  /**
   * The damage address by name. The case knows no coordinates: "0", "0" would send the map apps
   * to a point in the sea off Africa, so none are passed and the apps search the name.
   */
  navigateToDamageAddress(): void {
    this.ports.openMapNavigation('', '', this.texts.damageAddress);
  }
}
