import { action, makeObservable, observable, observableRef } from 'mobx';
import { failureText } from '../../../foundation/http';
import type { JsonMap } from '../../../foundation/json';
import { appLogger } from '../../../foundation/log';
import type { PageController, RouteArguments } from '../../../ui/navigation';
import { emptyLedgerAccountDetail, ledgerRecordToJson, type LedgerAccountDetail, type LedgerRecord } from '../models/ledgerRecords';
import { ledgerSummaryText } from '../models/ledgerSummary';
import type { LedgerPorts } from './ledgerPorts';
import { BREED_FORM_ROUTE, BREED_RECORD_ROUTE, PLANT_FORM_ROUTE } from '../routes';

export const MERGE_DONE_TEXT = '合并台账成功';
export const NOTHING_CHECKED_TEXT = '请勾选需要合并的台账';
const MERGE_FAILED_TEXT = '合并台账失败';

/** The place and business keys a further breeding record takes from the account's first record. */
const FIRST_RECORD_KEYS = ['bussType', 'applicantName', 'provinceName', 'provinceCode', 'cityCode', 'cityName', 'regionName', 'regionCode', 'townCode', 'townName', 'villageName', 'villageCode'] as const;

const argText = (args: RouteArguments, key: string): string => (typeof args[key] === 'string' ? (args[key] as string) : '');

/** A page to open and its arguments. */
export interface LedgerOpening {
  route: string;
  args: JsonMap;
}

/**
 * "/ledger/ledger_history" {id, type, insureName, idCardNo, lossLabel, riskCode, regisNo}: one
 * account with its records, the totals of the ticked ones, and "新增" and "合并台账". Opened from
 * a merged list (type 1 without a case) it only shows.
 */
export class LedgerHistoryController implements PageController {
  summary = '';
  detail: LedgerAccountDetail = emptyLedgerAccountDetail();
  refreshCount = 0;
  readonly type: number;
  mergeEnabled = true;
  readonly regisNo: string;
  readonly accountId: string;

  constructor(
    private readonly args: RouteArguments,
    private readonly ports: LedgerPorts,
  ) {
    this.type = typeof args.type === 'number' ? args.type : 0;
    this.regisNo = argText(args, 'regisNo');
    this.accountId = argText(args, 'id');
    makeObservable(this, { summary: observable, detail: observableRef, refreshCount: observable, mergeEnabled: observable, updateLedgerSelection: action, applyDetail: action, setMergeEnabled: action });
  }

  onInit(): Promise<void> {
    return this.loadLedgerAccountDetail();
  }

  get records(): readonly LedgerRecord[] {
    return this.detail.accountVO?.accountRecordList ?? [];
  }

  get insureType(): string | null {
    return this.detail.accountVO?.insureType ?? null;
  }

  /** Check boxes and buttons: from a current list, or with the case a merge goes into. */
  get actionsShown(): boolean {
    return this.type === 0 || this.regisNo !== '';
  }

  /** A failure is logged and the page keeps what it showed. */
  async loadLedgerAccountDetail(): Promise<void> {
    try {
      const detail = await this.ports.fetchAccountDetail(this.accountId);
      if (detail !== null) this.applyDetail(detail);
    } catch (error) {
      appLogger.error('台账明细加载失败', error);
    }
  }

  applyDetail(detail: LedgerAccountDetail): void {
    this.detail = detail;
    this.refreshCount += 1;
    this.updateLedgerSelection(-1);
  }

  /** Flips the tick of record `index` (none for −1) and works the totals out again; a figure that is no number keeps the old text. */
  updateLedgerSelection(index: number): void {
    const record = index >= 0 ? this.records[index] : undefined;
    if (record) record.checked = !record.checked;
    try {
      this.summary = ledgerSummaryText(this.insureType, this.records);
    } catch (error) {
      appLogger.error('台账合计失败', error);
    }
  }

  setMergeEnabled(enabled: boolean): void {
    this.mergeEnabled = enabled;
  }

  private recordArguments(record: LedgerRecord): JsonMap {
    const account = this.detail.accountVO;
    return {
      ...ledgerRecordToJson(record),
      insureName: argText(this.args, 'insureName'),
      idCardNo: argText(this.args, 'idCardNo'),
      insureType: account?.insureType ?? null,
      mergeStatus: account?.mergeStatus ?? null,
      basePath: this.detail.basePath,
    };
  }

  /** A tapped record: the planting form shows a planting record, the record page a breeding one. */
  recordOpening(record: LedgerRecord): LedgerOpening {
    if (this.insureType === '3') return { route: PLANT_FORM_ROUTE, args: { ...this.recordArguments(record), states: 3 } };
    return { route: BREED_RECORD_ROUTE, args: { ...this.recordArguments(record), type: this.insureType ?? '1', states: this.type + 1 } };
  }

  /**
   * "新增": a further record of this account. Planting starts from the first record (an account
   * without one offers nothing); breeding takes the first record's place and business keys, and
   * an account without records sends the account's keys only.
   */
  addOpening(): LedgerOpening | null {
    const first = this.records[0];
    const routeKeys = { insureName: argText(this.args, 'insureName'), idCardNo: argText(this.args, 'idCardNo'), lossLabel: argText(this.args, 'lossLabel'), riskCode: argText(this.args, 'riskCode') };
    if (this.insureType === '3') {
      if (!first) return null;
      return { route: PLANT_FORM_ROUTE, args: { ...ledgerRecordToJson(first), states: 2, ...routeKeys, id: '' } };
    }
    const fromFirst: JsonMap = first ? Object.fromEntries(FIRST_RECORD_KEYS.map((key) => [key, first[key]])) : {};
    const kind = Number.parseInt(this.insureType ?? '1', 10);
    return { route: BREED_FORM_ROUTE, args: { type: Number.isNaN(kind) ? 1 : kind, states: 2, ...routeKeys, accountId: this.detail.accountVO?.id ?? '', ...fromFirst } };
  }

  /** Opens a form or the record page; a result reloads the account. */
  private async openForm(opening: LedgerOpening | null): Promise<void> {
    if (opening === null) return;
    const result = await this.ports.open(opening.route, opening.args);
    if (result !== undefined && result !== null) await this.loadLedgerAccountDetail();
  }

  openRecord(record: LedgerRecord): Promise<void> {
    return this.openForm(this.recordOpening(record));
  }

  addRecord(): Promise<void> {
    return this.openForm(this.addOpening());
  }

  /** "合并台账": the ticked records into the page's case, or one chosen on the pending list. */
  async mergeCheckedRecords(): Promise<void> {
    if (!this.mergeEnabled) return;
    const ids = this.records.filter((record) => record.checked).map((record) => String(record.id ?? ''));
    if (ids.length === 0) {
      this.ports.toast(NOTHING_CHECKED_TEXT);
      return;
    }
    const regisNo = this.regisNo !== '' ? this.regisNo : ((await this.ports.pickLossCase()) ?? '');
    if (regisNo === '') return;
    this.setMergeEnabled(false);
    let answer: string;
    try {
      answer = await this.ports.mergeRecords(this.accountId, ids.join(','), regisNo);
    } catch (error) {
      answer = failureText(error, MERGE_FAILED_TEXT);
    }
    if (answer === 'OK') {
      this.ports.toast(MERGE_DONE_TEXT);
      this.ports.close(true);
      return;
    }
    this.setMergeEnabled(true);
    this.ports.toast(answer === '' ? MERGE_FAILED_TEXT : answer);
  }
}
