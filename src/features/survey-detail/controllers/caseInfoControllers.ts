import Big from 'big.js';
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { showCenterToast } from '../../../foundation/feedback';
import { decimalText, readText, type JsonValue } from '../../../foundation/json';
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

/** One caption and value of the report card; `wraps` for the one that wraps instead of being cut. */
export interface ReportInfoRow {
  caption: string;
  value: string;
  wraps: boolean;
}

/** "/survey/reportInfo": the report of the case from its case file. Argument `registNo`. */
export class ReportInfoController implements PageController {
  readonly registNo: string;
  report: OfflineCaseRecord | null = null;
  /** The damaged quantity as the file holds it: null when the file has none (the record reads a missing one as 0). */
  private quantityGiven: number | null = null;

  constructor(
    args: RouteArguments,
    private readonly close: () => void,
    private readonly offerMapNavigation: (destination: string) => void = () => undefined,
  ) {
    this.registNo = argumentText(args, 'registNo');
    makeObservable(this, { report: observableRef });
  }

  /** The report card's rows in their order; every value "" and the quantity caption "受损数量/" until the case file was read. */
  get reportRows(): ReportInfoRow[] {
    const report = this.report;
    const text = (value: string | null | undefined) => value ?? '';
    const quantity = this.quantityGiven !== null && Number.isFinite(this.quantityGiven) ? decimalText(this.quantityGiven) : '';
    const rows: Array<[string, string]> = [
      ['报案号', text(report?.registNo)],
      ['险别', text(report?.riskCName)],
      ['机构', text(report?.handleUnit)],
      ['保险金额', text(report?.sumAmout)],
      ['联系人', text(report?.reporterName)],
      ['联系电话', text(report?.phoneNumber)],
      ['出险时间', text(report?.damageStartDate)],
      ['出险原因', text(report?.damageName)],
      [`受损数量/${text(report?.lossUnit)}`, quantity],
      ['出险摘要', text(report?.damageDesc)],
    ];
    return rows.map(([caption, value], at) => ({ caption, value, wraps: at === rows.length - 1 }));
  }

  get damageAddress(): string {
    return this.report?.damageAddress ?? '';
  }

  /** The map apps' sheet with the loss address as the destination; no coordinates are known here. */
  navigateToDamageAddress(): void {
    this.offerMapNavigation(this.damageAddress);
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
      const read = await readRecordFile(surveyCaseFile(this.registNo), (map) => ({ record: offlineCaseRecordFromJson(map), quantityMissing: map.lossquantity === undefined || map.lossquantity === null }));
      if (read === null) throw new Error(`本地案件文件不存在:${this.registNo}`);
      runInAction(() => {
        this.quantityGiven = read.quantityMissing ? null : read.record.lossquantity;
        this.report = read.record;
      });
    } catch {
      showCenterToast(LOCAL_CASE_FAILED_TEXT);
      this.close();
    }
  }
}
