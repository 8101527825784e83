import { makeAutoObservable, runInAction } from 'mobx';
import { DATE_PATTERN, formatDateTime, parseDateTime } from '../../../foundation/clock';
import { decodeJson, isJsonMap } from '../../../foundation/json';
import { appLogger } from '../../../foundation/log';
import { isBreedingRiskCode, optionItem, type OptionItem } from '../../../foundation/vocabulary';
import { fetchClauseConfig } from '../api';
import { applyClauseConfig, resetClauseConfig } from '../editor/applyClauseConfig';
import type { ProposalEditorState } from '../editor/prepareProposalEditor';
import { isClauseConfigLoaded, readClauseConfig } from '../models/clauseConfig';
import {
  accountManagerOption, agentOption, clauseOption, clearAfterHandlerChange, clearAgentFields, clearBranchDependents, clearClauseDependents,
  isChosenAgent, isChosenClause, isPolicyNature, natureOfClause, policyNatureOptions, type ClauseRow,
} from '../models/clauseRecords';
import type { ProposalMainInfo } from '../models/insuranceProposal';
import { disputeOptions, disputeSolutionLabel, isAgencyChannel, salesChannelOptions } from '../models/proposalOptions';
import {
  readCachedAgents, readCachedClauseConfig, readCachedClauses, readCachedCompanies, readCachedSalesmen, saveAgents, saveClauses, saveCompanies,
  saveSalesmen, storeClauseConfigText,
} from './referenceCaches';
import { serverReferenceQueries, type ReferenceQueries } from './referenceQueries';
import { companyOption, type CompanyRow } from './referenceRecords';

/** Business sources of commercial business (业务来源), in the order offered. */
export const businessSourceOptions: readonly OptionItem[] = Object.freeze(
  ['B00', 'B10', 'C00', 'C10', 'D00', 'D01', 'D10', 'D11', 'D20', 'D21', 'D30', 'D40', 'E00', 'E10', 'F00'].map((code) =>
    optionItem(salesChannelOptions.find((row) => row.code === code)?.label ?? code, code),
  ),
);

/** The insurance period choices: whole months, "12" a year, "0" an end date of one's own. */
export const periodOptions: readonly OptionItem[] = Object.freeze([
  ...Array.from({ length: 11 }, (_, at) => optionItem(`保险期限${at + 1}个月`, String(at + 1))),
  optionItem('保险期限1年', '12'),
  optionItem('其他期限', '0'),
]);

export const CLAUSE_ADDRESS_QUESTION = '重新选择条款将清空种养地址信息，是否继续？';
export const NO_CLAUSE_TEXT = '条款信息查询为空,请退出重新选择正确的险种！';
export const CLAUSE_CONFIG_FAILURE = { title: '温馨提示', message: '条款配置信息获取失败，请重试！' } as const;
const DAY_MS = 86_400_000;

/** The period's end: the start's day before, N months on, days and months carried as the calendar does. */
export function periodEndDate(start: Date, months: number): Date {
  return new Date(start.getFullYear(), start.getMonth() + months, start.getDate() - 1);
}

const yearsOn = (date: Date, years: number): Date => {
  const later = new Date(date.getTime());
  later.setFullYear(date.getFullYear() + years);
  return later;
};

const readDate = (text: string): Date | null => parseDateTime(text, DATE_PATTERN);
const dateText = (date: Date): string => formatDateTime(date, DATE_PATTERN) ?? '';

/** What a table read gives; a failed read is logged and reads as nothing kept. */
async function keptRows<T>(read: () => Promise<T[]>): Promise<T[]> {
  try {
    return await read();
  } catch (error) {
    appLogger.error('数据库错误', error);
    return [];
  }
}

/** True when the write went through; a failure is logged, the picker goes on with what it has. */
async function written(write: () => Promise<void>): Promise<boolean> {
  try {
    await write();
    return true;
  } catch (error) {
    appLogger.error('插入数据库报错', error);
    return false;
  }
}

export interface DatePickerRequest {
  initial: Date;
  earliest: Date;
  latest: Date;
}

export interface BasicInfoPorts {
  /** The choice sheet: the chosen option, null when dismissed. */
  choose(options: readonly OptionItem[], title: string): Promise<OptionItem | null>;
  toast(text: string): void;
  /** A yes-or-no question: true for "确定". */
  ask(message: string): Promise<boolean>;
  /** A notice with one "确认"; not awaited by the pickers. */
  notice(title: string, message: string): Promise<void>;
  /** The date wheel "yyyy年-MM月-dd日"; the callback runs on confirm only. */
  pickDate(request: DatePickerRequest, onPicked: (date: Date) => void): void;
  userCode(): string;
  /** The signed-in user's department (机构) code. */
  deptCode(): string;
  now(): Date;
  queries?: ReferenceQueries;
  clauseConfig?: (comCode: string, riskCode: string, version: string) => Promise<string>;
}

/**
 * The basic-info tab "基本信息": which rows show and what they say, recomputed from the main info
 * and the clause configuration, and the pickers that fill the main info. Institutions and clause
 * versions are read from the local tables first; account managers and agents are asked of the
 * back end first, the tables standing in when it cannot answer.
 */
export class BasicInfoTabController {
  companyText = '';
  clauseShown = false;
  clauseText = '';
  natureShown = false;
  natureText = '';
  salesmanShown = false;
  salesmanText = '';
  sourceShown = false;
  sourceText = '';
  agentShown = true;
  agentText = '';
  agreementShown = false;
  agreementText = '';
  disputeShown = false;
  disputeText = '';
  observationShown = false;
  observationText = '';
  startShown = false;
  endShown = false;
  endText = '';

  private readonly queries: ReferenceQueries;

  constructor(
    private readonly state: ProposalEditorState,
    private readonly ports: BasicInfoPorts,
  ) {
    this.queries = ports.queries ?? serverReferenceQueries;
    makeAutoObservable<this, 'state' | 'ports' | 'queries'>(this, { state: false, ports: false, queries: false }, { autoBind: true });
    this.refreshBasicInfoTab();
  }

  private get main(): ProposalMainInfo {
    return this.state.proposal.mainInfo;
  }

  get startText(): string {
    return this.main.startDate;
  }

  get loaded(): boolean {
    return isClauseConfigLoaded(this.state.configuration);
  }

  /** The observation period is fixed by the clause configuration. */
  get observationReadOnly(): boolean {
    return this.state.configuration.observePeriodDays !== '';
  }

  private get takesObservation(): boolean {
    return isBreedingRiskCode(this.main.riskCode) && this.main.editType === 'NEW';
  }

  refreshBasicInfoTab(): void {
    const main = this.main;
    const loaded = this.loaded;
    const policy = isPolicyNature(main.businessType1);
    this.companyText = main.comName;
    this.clauseShown = main.comCode !== '';
    this.clauseText = main.clauseName;
    this.natureShown = main.applyClause !== '';
    if (main.businessTypeName === '') main.businessTypeName = policyNatureOptions.find((option) => option.value === main.businessType1)?.label ?? '';
    this.natureText = main.businessTypeName;
    this.salesmanShown = loaded;
    this.salesmanText = main.handlerName;
    this.sourceShown = loaded;
    this.sourceText = main.businssNatureName;
    this.agentShown = !policy && loaded && isAgencyChannel(main);
    this.agentText = main.agentName;
    this.agreementShown = !policy && main.agentcode !== '';
    this.agreementText = main.agreementNo;
    this.disputeShown = loaded;
    this.disputeText = disputeSolutionLabel(main);
    this.startShown = loaded;
    // A stored breeding proposal must show its observation period too, or its check could never pass.
    if (this.takesObservation) this.observationShown = true;
    if (this.takesObservation && loaded) this.observationText = main.observeperoid;
    this.endShown = loaded;
    this.endText = main.endDate;
  }

  /** A choice from the sheet; the sheet's empty "确定" counts as none. */
  private async choose(options: readonly OptionItem[], title: string): Promise<OptionItem | null> {
    const chosen = await this.ports.choose(options, title);
    return chosen === null || chosen.value === '' ? null : chosen;
  }

  async pickCompany(): Promise<void> {
    const userCode = this.ports.userCode();
    let rows: CompanyRow[] = await keptRows(() => readCachedCompanies(userCode));
    if (rows.length === 0) {
      const fetched = await this.queries.companies(this.ports.deptCode(), userCode);
      if (fetched === null) return;
      // An institution listed twice is offered, and kept, once.
      rows = [...new Map(fetched.map((row) => [row.comCode, { ...row, userCode }])).values()];
      // The list is offered even when it could not be kept; the next pick asks the back end again.
      await written(() => saveCompanies(userCode, rows));
    }
    if (rows.length === 0) {
      this.ports.toast('归属机构查询为空');
      return;
    }
    const chosen = await this.choose(rows.map(companyOption), '归属机构');
    if (chosen === null || chosen.value === this.main.comCode) return;
    runInAction(() => {
      this.main.comCode = chosen.value;
      this.main.comName = chosen.label;
      clearBranchDependents(this.main);
    });
    resetClauseConfig(this.state);
    this.refreshBasicInfoTab();
  }

  private async clauseRows(): Promise<ClauseRow[]> {
    const { comCode, riskCode } = this.main;
    const userCode = this.ports.userCode();
    const cached = () => keptRows(() => readCachedClauses(comCode, riskCode, userCode));
    const rows = await cached();
    if (rows.length > 0) return rows;
    const fetched = await this.queries.clauses(comCode, this.ports.deptCode(), riskCode);
    if (fetched === null) {
      appLogger.warning('条款信息查询失败');
      return [];
    }
    if (fetched.length === 0) return cached();
    const stamped = fetched.map((row) => ({ ...row, comCode, riskName: row.riskCode ?? '', userCode }));
    if (!(await written(() => saveClauses(comCode, riskCode, userCode, stamped)))) return stamped;
    const stored = await cached();
    return stored.length > 0 ? stored : stamped;
  }

  /**
   * The back end's list, kept for offline use; when the back end cannot answer, the kept one.
   * Null, with the toast, when there is nothing to offer.
   */
  private async serverFirst<T>(
    fetched: T[] | null, save: (rows: T[]) => Promise<void>, readKept: () => Promise<T[]>, texts: { empty: string; failed: string },
  ): Promise<T[] | null> {
    const rows = fetched === null ? await keptRows(readKept) : fetched;
    if (fetched !== null) await written(() => save(fetched));
    if (rows.length > 0) return rows;
    this.ports.toast(fetched === null ? texts.failed : texts.empty);
    return null;
  }

  async pickClause(): Promise<void> {
    const rows = await this.clauseRows();
    if (rows.length === 0) {
      // The editor stays open: what was typed on the other tabs is kept.
      this.ports.toast(NO_CLAUSE_TEXT);
      return;
    }
    const chosen = await this.choose(rows.map(clauseOption), '条款信息');
    const clause = chosen === null ? undefined : rows.find((row) => isChosenClause(row, chosen));
    if (clause === undefined) return;
    // The configuration replaces the farming addresses: they are not dropped unasked.
    if (this.state.proposal.addressList.length > 0 && !(await this.ports.ask(CLAUSE_ADDRESS_QUESTION))) return;
    const main = this.main;
    if (main.applyClause !== (clause.version ?? '')) {
      const nature = natureOfClause(clause);
      runInAction(() => {
        main.applyClause = clause.version ?? '';
        main.clauseName = clause.clauseName ?? '';
        main.businessType1 = nature.value;
        main.businessTypeName = nature.label;
        clearClauseDependents(main);
        if (isPolicyNature(main.businessType1)) {
          main.businssNature = salesChannelOptions[0].code;
          main.businssNatureName = salesChannelOptions[0].label;
        }
      });
      resetClauseConfig(this.state);
      this.observationShown = this.takesObservation;
      this.refreshBasicInfoTab();
    }
    if (!this.applyConfigText(await this.loadClauseConfigText(clause)) && !this.applyConfigText(clause.config ?? null)) {
      void this.ports.notice(CLAUSE_CONFIG_FAILURE.title, CLAUSE_CONFIG_FAILURE.message);
      // Kept for the next pick of the same clause.
      void this.loadClauseConfigText(clause);
    }
  }

  /** The clause version's configuration text from the back end (kept in its row), else the kept one. */
  async loadClauseConfigText(clause: ClauseRow): Promise<string | null> {
    const comCode = clause.comCode ?? '';
    const version = clause.version ?? '';
    const riskCode = this.main.riskCode;
    const userCode = this.ports.userCode();
    try {
      const text = await (this.ports.clauseConfig ?? fetchClauseConfig)(comCode, riskCode, version);
      // An answer without configuration ("null") must not overwrite the one kept with the row.
      if (text !== 'null') {
        await storeClauseConfigText(comCode, version, riskCode, userCode, text);
        return text;
      }
    } catch {
      // Offline or refused: the kept text stands in.
    }
    return readCachedClauseConfig(comCode, version, riskCode, userCode);
  }

  /** True when the text held a configuration and it was applied. */
  private applyConfigText(text: string | null): boolean {
    if (text === null || text === '') return false;
    try {
      const data = decodeJson(text);
      if (!isJsonMap(data)) return false;
      applyClauseConfig(this.state, readClauseConfig(data));
    } catch (error) {
      appLogger.error('条款配置无法读取', error);
      return false;
    }
    this.refreshBasicInfoTab();
    return true;
  }

  async pickSalesman(): Promise<void> {
    const comCode = this.main.comCode;
    const fetched = await this.queries.salesmen(comCode, this.ports.userCode());
    const rows = await this.serverFirst(
      fetched?.map((row) => ({ ...row, comCode })) ?? null,
      // An empty answer leaves the kept managers as they were.
      async (found) => (found.length > 0 ? saveSalesmen(comCode, found) : undefined),
      () => readCachedSalesmen(comCode),
      { empty: '客户经理查询为空', failed: '客户经理查询失败' },
    );
    if (rows === null) return;
    const chosen = await this.choose(rows.map(accountManagerOption), '客户经理');
    if (chosen === null || chosen.value === this.main.handlerCode) return;
    runInAction(() => {
      this.main.handlerCode = chosen.value;
      this.main.handlerName = chosen.label;
      clearAfterHandlerChange(this.main);
    });
    this.refreshBasicInfoTab();
  }

  async pickBusinessSource(): Promise<void> {
    const first = salesChannelOptions[0];
    const options = isPolicyNature(this.main.businessType1) ? [optionItem(first.label, first.code)] : businessSourceOptions;
    const chosen = await this.choose(options, '业务来源');
    if (chosen === null || chosen.value === this.main.businssNature) return;
    runInAction(() => {
      this.main.businssNature = chosen.value;
      this.main.businssNatureName = chosen.label;
      clearAgentFields(this.main);
    });
    this.refreshBasicInfoTab();
  }

  async pickAgent(): Promise<void> {
    const { comCode, riskCode, businssNature: businessNature } = this.main;
    if (businessNature === '') {
      this.ports.toast('请选择业务来源');
      return;
    }
    const key = { comCode, riskCode, businessNature, userCode: this.ports.userCode() };
    // An empty answer replaces the kept agents too: offline they are then gone.
    const rows = await this.serverFirst(
      await this.queries.agents(comCode, riskCode, businessNature), (found) => saveAgents(key, found), () => readCachedAgents(key),
      { empty: '代理人查询为空', failed: '代理人查询失败' },
    );
    if (rows === null) return;
    const chosen = await this.choose(rows.map(agentOption), '代理人');
    const agent = chosen === null ? undefined : rows.find((row) => isChosenAgent(row, chosen));
    if (agent === undefined) return;
    if (!agent.agreementNo) {
      this.ports.toast('代理人协议号为空，请重新选择');
      return;
    }
    if (agent.agentCode === this.main.agentcode) return;
    runInAction(() => {
      this.main.agentcode = agent.agentCode ?? '';
      this.main.agentName = agent.agentName ?? '';
      this.main.agreementNo = agent.agreementNo ?? '';
    });
    this.refreshBasicInfoTab();
  }

  async pickDisputeSolution(): Promise<void> {
    const chosen = await this.choose(disputeOptions, '争议处理方式');
    if (chosen === null) return;
    this.disputeText = chosen.label;
    this.main.argueSolution = chosen.value;
  }

  private everyCoverageRow(write: (row: { startDate: string; endDate: string }) => void): void {
    for (const address of this.state.proposal.addressList) for (const row of address.itemKindList) write(row);
  }

  pickStartDate(): void {
    const now = this.ports.now();
    const initial = readDate(this.main.startDate) ?? new Date(now.getTime() + DAY_MS);
    this.ports.pickDate({ initial, earliest: new Date(now.getTime() + DAY_MS), latest: yearsOn(now, 20) }, this.onStartDatePicked);
  }

  onStartDatePicked(date: Date): void {
    const text = dateText(date);
    this.main.startDate = text;
    this.everyCoverageRow((row) => (row.startDate = text));
  }

  onEndDatePicked(date: Date): void {
    const text = dateText(date);
    this.endText = text;
    this.main.endDate = text;
    this.everyCoverageRow((row) => (row.endDate = text));
  }

  async showPeriodChoices(): Promise<void> {
    const chosen = await this.choose(periodOptions, '保险期限');
    if (chosen !== null) this.applyPeriodChoice(chosen);
  }

  applyPeriodChoice(option: OptionItem): void {
    const months = Number.parseInt(option.value, 10);
    if (months > 0) {
      const start = parseDateTime(this.main.startDate, DATE_PATTERN);
      if (start !== null) this.onEndDatePicked(periodEndDate(start, months));
      return;
    }
    const start = readDate(this.main.startDate);
    const end = readDate(this.main.endDate);
    if (start === null || end === null) return;
    this.ports.pickDate({ initial: end, earliest: start, latest: yearsOn(end, 1) }, this.onEndDatePicked);
  }

  onObservationPeriodChanged(text: string): void {
    if (this.takesObservation && this.loaded) {
      this.observationShown = true;
      this.observationText = text;
      this.main.observeperoid = text;
    } else {
      this.observationShown = false;
    }
  }
}
