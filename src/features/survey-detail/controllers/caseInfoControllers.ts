import Big from 'big.js';
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { showCenterToast } from '../../../foundation/feedback';
import { readText, type JsonValue } from '../../../foundation/json';
import type { PageController, RouteArguments } from '../../../ui/navigation';
import {
  loadLocalHistory,
  loadLocalPolicy,
  offlineCaseRecordFromJson,
  readRecordFile,
  surveyCaseFile,
  type CachedHistoryClaim,
  type CachedPolicy,
  type CachedPolicyKind,
  type OfflineCaseRecord,
} from '../../survey-case';

export const NO_REGIST_NO_TEXT = '案件号为空';
export const LOCAL_CASE_FAILED_TEXT = '本地案件信息出错';

const argumentText = (args: RouteArguments, key: string): string => readText(args, key) ?? '';

/** The text form of a number without a trailing ".0" (120 for 120.0, 120.5 as it is). */
const numberText = (value: number): string => String(value);

/** "/survey/caseInfo": the policy of the case from its policy file. Arguments `registNo` and `lossUnit`. */
export class PolicyInfoController implements PageController {
  readonly registNo: string;
  readonly lossUnit: string;
  policyNo = '';
  policyNumber = '';
  coinsFlag = '';
  comName = '';
  insurancePeriod = '';
  quantityCaption = '';
  quantityCaptionWithUnit = '';
  quantity = '';
  farmingAddress = '';
  insuredName = '';
  insuredIdNumber = '';
  applicantName = '';
  applicantIdNumber = '';
  engagement = '';
  premium = '';
  kinds: CachedPolicyKind[] = [];
  /** "基本信息", "险别信息", "关系人信息", "费用信息": every section starts unfolded. */
  expanded = [true, true, true, true];

  constructor(
    args: RouteArguments,
    private readonly close: () => void,
  ) {
    this.registNo = argumentText(args, 'registNo');
    this.lossUnit = argumentText(args, 'lossUnit');
    makeObservable(this, {
      policyNo: observable,
      policyNumber: observable,
      coinsFlag: observable,
      comName: observable,
      insurancePeriod: observable,
      quantityCaption: observable,
      quantityCaptionWithUnit: observable,
      quantity: observable,
      farmingAddress: observable,
      insuredName: observable,
      insuredIdNumber: observable,
      applicantName: observable,
      applicantIdNumber: observable,
      engagement: observable,
      premium: observable,
      kinds: observableRef,
      expanded: observable,
    });
  }

  async onInit(): Promise<void> {
    if (this.registNo === '') {
      showCenterToast(NO_REGIST_NO_TEXT);
      this.close();
      return;
    }
    runInAction(() => (this.quantityCaption = this.lossUnit === '' ? '承保数量' : `承保数量/${this.lossUnit}`));
    const policy = await loadLocalPolicy(this.registNo, this.close);
    if (policy) this.fillPolicyInfo(policy);
  }

  fillPolicyInfo(policy: CachedPolicy): void {
    runInAction(() => {
      this.policyNo = policy.policyNo;
      this.policyNumber = policy.policyNo;
      this.coinsFlag = policy.isCoins;
      this.comName = policy.comName;
      this.insurancePeriod = policy.insurancePeriod;
      this.quantityCaptionWithUnit = `承保数量/${this.lossUnit}`;
      this.quantity = numberText(policy.quantity);
      this.farmingAddress = policy.addressList.map((entry: JsonValue) => (entry === null ? 'null' : String(entry))).join('');
      for (const row of policy.insuredInfoDtos) {
        if (row.insuredType === '被保险人') {
          this.insuredName = row.insuredName;
          this.insuredIdNumber = row.identifyNumber;
        } else if (row.insuredType === '投保人') {
          this.applicantName = row.insuredName;
          this.applicantIdNumber = row.identifyNumber;
        }
      }
      this.engagement = policy.engagement.replaceAll('\\n', '\n').replaceAll('\\r', '\r');
      this.premium = policy.sumPremium;
      this.kinds = policy.kindInfoDtos;
    });
  }

  toggleSection(index: number): void {
    runInAction(() => (this.expanded[index] = !this.expanded[index]));
  }
}

/** "/survey/historyInfo": the earlier claims from the history file, latest first. Arguments `registNo` and `pfl` (the payout ratio). */
export class HistoryInfoController implements PageController {
  readonly registNo: string;
  readonly pfl: string;
  rows: CachedHistoryClaim[] = [];
  totalPaid = '';
  payoutRatio = '';

  constructor(
    args: RouteArguments,
    private readonly close: () => void,
  ) {
    this.registNo = argumentText(args, 'registNo');
    this.pfl = argumentText(args, 'pfl');
    makeObservable(this, { rows: observableRef, totalPaid: observable, payoutRatio: observable });
  }

  async onInit(): Promise<void> {
    if (this.registNo === '') {
      showCenterToast(NO_REGIST_NO_TEXT);
      this.close();
      return;
    }
    const rows = await loadLocalHistory(this.registNo, this.close);
    if (rows) this.fillHistoryInfo(rows);
  }

  fillHistoryInfo(rows: readonly CachedHistoryClaim[]): void {
    if (rows.length === 0) return;
    runInAction(() => {
      this.rows = rows.filter((row) => row !== null);
      this.totalPaid = this.rows.reduce((sum, row) => sum.plus(row.sumPaid ?? 0), new Big(0)).toFixed();
      this.payoutRatio = this.pfl;
    });
  }
}

/** "/survey/reportInfo": the report of the case from its case file. Argument `registNo`. */
export class ReportInfoController implements PageController {
  readonly registNo: string;
  report: OfflineCaseRecord | null = null;

  constructor(
    args: RouteArguments,
    private readonly close: () => void,
  ) {
    this.registNo = argumentText(args, 'registNo');
    makeObservable(this, { report: observableRef });
  }

  async onInit(): Promise<void> {
    await this.loadReportInfo();
  }

  /** No report number (or the text "null" a caller made of none) says so and closes; so does a missing or unreadable case file. */
  async loadReportInfo(): Promise<void> {
    if (this.registNo === '' || this.registNo === 'null') {
      showCenterToast(NO_REGIST_NO_TEXT);
      this.close();
      return;
    }
    try {
      const report = await readRecordFile(surveyCaseFile(this.registNo), offlineCaseRecordFromJson);
      if (report === null) throw new Error(`本地案件文件不存在:${this.registNo}`);
      runInAction(() => (this.report = report));
    } catch {
      showCenterToast(LOCAL_CASE_FAILED_TEXT);
      this.close();
    }
  }
}
