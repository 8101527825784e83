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
} from '../../survey-case';

export const NO_REGIST_NO_TEXT = '案件号为空';
export const LOCAL_CASE_FAILED_TEXT = '本地案件信息出错';

const argumentText = (args: RouteArguments, key: string): string => readText(args, key) ?? '';

/** What "/survey/caseInfo" shows: texts as they stand, filled once from the policy file. */
export class CasePolicyInfoState {
  policyNo = '';
  coinsFlag = '';
  comName = '';
  insurancePeriod = '';
  quantityCaption = '承保数量/头';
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

  constructor() {
    makeObservable(this, {
      policyNo: observable,
      coinsFlag: observable,
      comName: observable,
      insurancePeriod: observable,
      quantityCaption: observable,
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

  /** The first coverage row only, "" for each text of a policy without one. */
  get firstKind(): CachedPolicyKind {
    return this.kinds[0] ?? { kindName: '', aomount: '', premium: '' };
  }
}

/** "/survey/caseInfo": the policy of the case from its policy file. Arguments `registNo` and `lossUnit`. */
export class PolicyInfoController implements PageController {
  readonly registNo: string;
  readonly lossUnit: string;
  readonly state = new CasePolicyInfoState();

  constructor(
    args: RouteArguments,
    private readonly close: () => void,
  ) {
    this.registNo = argumentText(args, 'registNo');
    this.lossUnit = argumentText(args, 'lossUnit');
  }

  async onInit(): Promise<void> {
    if (this.registNo === '') {
      showCenterToast(NO_REGIST_NO_TEXT);
      this.close();
      return;
    }
    const policy = await loadLocalPolicy(this.registNo, this.close);
    if (policy) this.fillPolicyInfo(policy);
  }

  fillPolicyInfo(policy: CachedPolicy): void {
    const state = this.state;
    runInAction(() => {
      state.policyNo = policy.policyNo;
      state.coinsFlag = policy.isCoins;
      state.comName = policy.comName;
      state.insurancePeriod = policy.insurancePeriod;
      state.quantityCaption = `承保数量/${this.lossUnit}`;
      state.quantity = Number.isFinite(policy.quantity) ? decimalText(policy.quantity) : '';
      state.farmingAddress = policy.addressList.map((entry: JsonValue) => (entry === null ? '' : String(entry))).join('');
      for (const row of policy.insuredInfoDtos) {
        if (row.insuredType === '被保险人') {
          state.insuredName = row.insuredName;
          state.insuredIdNumber = row.identifyNumber;
        } else if (row.insuredType === '投保人') {
          state.applicantName = row.insuredName;
          state.applicantIdNumber = row.identifyNumber;
        }
      }
      state.engagement = policy.engagement.replaceAll('\\n', '\n').replaceAll('\\r', '\r');
      state.premium = policy.sumPremium;
      state.kinds = policy.kindInfoDtos;
    });
  }

  toggleSection(index: number): void {
    runInAction(() => (this.state.expanded[index] = !this.state.expanded[index]));
  }
}

/** What "/survey/historyInfo" shows; both texts stay "" for a file without claims. */
export class ClaimHistoryState {
  totalPaid = '';
  payoutRatio = '';
  rows: CachedHistoryClaim[] = [];

  constructor() {
    makeObservable(this, { rows: observableRef, totalPaid: observable, payoutRatio: observable });
  }
}

/** "/survey/historyInfo": the earlier claims from the history file, latest first. Arguments `registNo` and `pfl` (the payout ratio). */
export class HistoryInfoController implements PageController {
  readonly registNo: string;
  readonly pfl: string;
  readonly state = new ClaimHistoryState();

  constructor(
    args: RouteArguments,
    private readonly close: () => void,
  ) {
    this.registNo = argumentText(args, 'registNo');
    this.pfl = argumentText(args, 'pfl');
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
    const claims = rows.filter((row) => row !== null);
    if (claims.length === 0) return;
    // Money adds in decimal: 0.1 and 0.2 paid make 0.3, not 0.30000000000000004.
    const total = claims.reduce((sum, row) => sum.plus(Number.isFinite(row.sumPaid) ? row.sumPaid : 0), new Big(0));
    runInAction(() => {
      this.state.rows = claims;
      this.state.totalPaid = decimalText(total.toNumber());
      this.state.payoutRatio = this.pfl;
    });
  }
}

/** One caption and value of the report card; `wraps` for the one that wraps instead of being cut. */
export interface ReportInfoRow {
  caption: string;
  value: string;
  wraps: boolean;
}

/** What "/survey/reportInfo" shows: twelve texts, all "" until the case file was read; a missing key stays "". */
export class CaseReportInfoState {
  registNo = '';
  riskCName = '';
  handleUnit = '';
  sumAmout = '';
  reporterName = '';
  phoneNumber = '';
  damageStartDate = '';
  damageName = '';
  lossUnit = '';
  lossquantity = '';
  damageDesc = '';
  damageAddress = '';

  constructor() {
    makeObservable(this, {
      registNo: observable,
      riskCName: observable,
      handleUnit: observable,
      sumAmout: observable,
      reporterName: observable,
      phoneNumber: observable,
      damageStartDate: observable,
      damageName: observable,
      lossUnit: observable,
      lossquantity: observable,
      damageDesc: observable,
      damageAddress: observable,
    });
  }

  /** The report card's rows in their order; the quantity caption is "受损数量/" and the unit. */
  get reportRows(): ReportInfoRow[] {
    const rows: Array<[string, string]> = [
      ['报案号', this.registNo],
      ['险别', this.riskCName],
      ['机构', this.handleUnit],
      ['保险金额', this.sumAmout],
      ['联系人', this.reporterName],
      ['联系电话', this.phoneNumber],
      ['出险时间', this.damageStartDate],
      ['出险原因', this.damageName],
      [`受损数量/${this.lossUnit}`, this.lossquantity],
      ['出险摘要', this.damageDesc],
    ];
    return rows.map(([caption, value], at) => ({ caption, value, wraps: at === rows.length - 1 }));
  }
}

/** "/survey/reportInfo": the report of the case from its case file. Argument `registNo`. */
export class ReportInfoController implements PageController {
  readonly registNo: string;
  readonly state = new CaseReportInfoState();

  constructor(
    args: RouteArguments,
    private readonly close: () => void,
    private readonly offerMapNavigation: (destination: string) => void = () => undefined,
  ) {
    this.registNo = argumentText(args, 'registNo');
  }

  /** The map apps' sheet searching the loss address by its name: the case file holds no coordinates of it. */
  navigateToDamageAddress(): void {
    this.offerMapNavigation(this.state.damageAddress);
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
      const { record } = read;
      const text = (value: string | null | undefined) => value ?? '';
      const state = this.state;
      runInAction(() => {
        state.registNo = text(record.registNo);
        state.riskCName = text(record.riskCName);
        state.handleUnit = text(record.handleUnit);
        state.sumAmout = text(record.sumAmout);
        state.reporterName = text(record.reporterName);
        state.phoneNumber = text(record.phoneNumber);
        state.damageStartDate = text(record.damageStartDate);
        state.damageName = text(record.damageName);
        state.lossUnit = text(record.lossUnit);
        // A file without a quantity shows none, not the 0 the record reads for it.
        state.lossquantity = read.quantityMissing || !Number.isFinite(record.lossquantity) ? '' : decimalText(record.lossquantity);
        state.damageDesc = text(record.damageDesc);
        state.damageAddress = text(record.damageAddress);
      });
    } catch {
      showCenterToast(LOCAL_CASE_FAILED_TEXT);
      this.close();
    }
  }
}
