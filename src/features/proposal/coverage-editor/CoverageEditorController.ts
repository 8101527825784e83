import { action, makeAutoObservable, makeObservable, observableRef, runInAction } from 'mobx';
import { DATE_PATTERN, formatDateTime, parseDateTime } from '../../../foundation/clock';
import { appLogger } from '../../../foundation/log';
import type { OptionItem } from '../../../foundation/vocabulary';
import type { DateTimePickerSettings } from '../../../ui/pickers';
import type { PageController } from '../../../ui/navigation';
import { applyUnitAmountInput, deleteCoverageAction, refreshOnReady, type CoverageEditorEvent, type CoverageEditorFields } from '../../underwriting';
import type { ClauseConfig } from '../models/clauseConfig';
import type { CoverageFieldConfig, ProposalItemKind } from '../models/coverageRows';
import { validateItemKindEntry } from '../models/itemKindCheck';
import { applyConfiguredFieldInput, configuredFieldOptions, QUANTITY_HINT, refreshRowFigures, shownConfiguredFields, unitAmountHint } from './configuredFields';
import { onRateChanged, recalcCoverageAmounts, sumBlockQuantities, type CoverageTerms } from './coverageFigures';
import { applyParameterInput, type CoverageParameter, type ParameterKey } from './coverageParameters';

/** What the proposal editor opens the coverage-kind editor with ("/newInsuranceType"). */
export interface CoverageEditorArgs {
  /** The address's last row when the editor opened; null when it had none. */
  previousRow: ProposalItemKind | null;
  /** A fresh row for a new entry, or the address's own row object when editing. */
  row: ProposalItemKind;
  /** The proposal's clause code (`applyClause`). */
  version: string;
  clauseConfig: ClauseConfig;
  riskCode: string;
  defaultStartDate: string;
  defaultEndDate: string;
  /** The address's rows: the very list the proposal editor holds. */
  addressRows: ProposalItemKind[];
  isEdit: boolean;
}

/** What the editor needs of the app: closing with its result, toasts, the date picker, the block page, the choice sheet. */
export interface CoverageEditorPorts {
  close(result: CoverageEditorEvent<ProposalItemKind> | undefined): void;
  toast(message: string): void;
  longToast(message: string): void;
  pickDate(format: string, onConfirm: (value: Date) => void, settings: DateTimePickerSettings): void;
  /** "/insurance/blockInfo" with the row and the clause configuration; resolves when that page closes. */
  openBlockInfo(row: ProposalItemKind, clauseConfig: ClauseConfig): Promise<unknown>;
  choose(options: readonly OptionItem[], title: string): Promise<OptionItem | null>;
}

/** The editor's shown values; each mirrors a row key (see `CoverageEditorController`). */
export class CoverageEditorState implements CoverageEditorFields<ProposalItemKind> {
  detailExpanded = true;
  title = '';
  showCopyPrevious = false;
  isPlanting = false;
  noNext = false;
  isEdit = false;
  kindName = '';
  itemName = '';
  agriculturalLandName = '';
  configRate = '';
  rate = '';
  amount = '';
  premium = '';
  unitAmountHint = '';
  quantityHint = '';
  quantity = '';
  configuredFields: CoverageFieldConfig[] = [];
  unitAmount = '';
  derivedUnitAmount = '';
  startDate = '';
  endDate = '';
  dayAge = '';
  moonAgeName = '';
  moonAge = '';
  feedTypeName = '';
  feedType = '';
  unitCost = '';
  unitOutput = '';
  feedingCost = '';
  batch = '';
  proportion = '';
  depreciationRate = '';
  guaranteeLevel = '';
  annualOutput = '';

  row: ProposalItemKind;

  constructor(
    row: ProposalItemKind,
    readonly version: string,
    readonly clauseConfig: ClauseConfig,
    readonly riskCode: string,
    readonly defaultStartDate: string,
    readonly defaultEndDate: string,
  ) {
    this.row = row;
    // The row and the listed fields are the address's own objects, never observable copies: what is typed goes into them.
    makeAutoObservable(this, {
      row: observableRef, configuredFields: observableRef, version: false, clauseConfig: false, riskCode: false, defaultStartDate: false, defaultEndDate: false,
    });
  }
}

// The state value that shows a parameter's row key: `value` is shown as the feeding cost.
const SHOWN_PARAMETER: Readonly<Record<ParameterKey, keyof CoverageEditorState>> = {
  unitCost: 'unitCost', unitOutput: 'unitOutput', proportion: 'proportion', depreciationRate: 'depreciationRate',
  guaranteeLevel: 'guaranteeLevel', annualOutput: 'annualOutput', value: 'feedingCost',
};

const PICKER_DATE = 'yyyy年-MM月-dd日';
const titleOf = (position: number): string => `险别${String(position).padStart(3, '0')}`;

/** The state of a fresh editor: the arguments copied, the row's values shown, the title numbered by position. */
export function initCoverageEditor(args: CoverageEditorArgs): CoverageEditorState {
  const { row } = args;
  const state = new CoverageEditorState(row, args.version, args.clauseConfig, args.riskCode, args.defaultStartDate, args.defaultEndDate);
  state.isEdit = args.isEdit;
  state.noNext = args.isEdit;
  state.showCopyPrevious = args.previousRow !== null;
  state.dayAge = row.modeCode;
  state.moonAgeName = row.moonAgeNames;
  state.moonAge = row.moonAge;
  state.feedType = row.feedType;
  state.feedTypeName = row.feedTypeName;
  state.unitCost = row.unitCost;
  state.unitOutput = row.unitOutput;
  state.feedingCost = row.value;
  state.batch = row.batch;
  state.derivedUnitAmount = row.unitAmount;
  state.proportion = row.proportion;
  state.depreciationRate = row.depreciationRate;
  state.guaranteeLevel = row.guaranteeLevel;
  state.annualOutput = row.annualOutput;
  if (args.isEdit) {
    appLogger.info('是修改数据，赋值');
    state.unitAmount = row.unitAmount;
    state.title = titleOf(args.addressRows.indexOf(row) + 1);
  } else {
    state.title = titleOf(args.addressRows.length + 1);
  }
  return state;
}

/**
 * The coverage-kind editor ("险别信息"): one coverage row of a farming address, every typed value
 * written through to the row at once, its figures recomputed as the user types; it closes once,
 * with a `CoverageEditorEvent` or (going back) nothing.
 */
export class CoverageEditorController implements PageController {
  /** Null when the page was restored without the live arguments of its opener: it then closes at once. */
  readonly state: CoverageEditorState | null;
  private closed = false;

  constructor(
    args: CoverageEditorArgs | null,
    private readonly ports: CoverageEditorPorts,
  ) {
    this.state = args === null ? null : initCoverageEditor(args);
    makeObservable(this, {
      onReady: action, refreshAfterSubjectChange: action, recalculate: action, setDetailExpanded: action, changeRate: action, changeUnitAmount: action,
      changeParameter: action, changeConfiguredField: action, changeBatch: action, changeDayAge: action, applyStartDate: action, applyEndDate: action,
    });
  }

  private get live(): CoverageEditorState {
    if (this.state === null) throw new Error('The coverage editor has no row');
    return this.state;
  }

  private get terms(): CoverageTerms {
    return { riskCode: this.live.riskCode, calFormula: this.live.clauseConfig.calFormula };
  }

  onReady(): void {
    if (this.state === null) {
      this.finish(undefined);
      return;
    }
    refreshOnReady(this.state, () => this.refreshAfterSubjectChange());
  }

  /** After a subject, the blocks or the whole row changed: hints, quantity and listed fields shown again, then the figures. */
  refreshAfterSubjectChange(): void {
    const state = this.live;
    state.unitAmountHint = unitAmountHint(state.row);
    state.quantityHint = QUANTITY_HINT;
    state.quantity = state.row.quantity;
    state.unitAmount = state.row.unitAmount;
    state.configuredFields = shownConfiguredFields(state.row);
    this.showFigures(refreshRowFigures(state.row, this.terms));
  }

  /** The sums recomputed from the row as it stands. */
  recalculate(): void {
    this.showFigures(recalcCoverageAmounts(this.live.row, this.terms));
  }

  // A refused computation leaves the row and what is shown as they were.
  private showFigures(refusal: string): void {
    if (refusal !== '') {
      this.ports.longToast(refusal);
      return;
    }
    const state = this.live;
    state.rate = state.row.rate;
    state.amount = state.row.amount;
    state.premium = state.row.premium;
    state.unitAmount = state.row.unitAmount;
    state.derivedUnitAmount = state.row.unitAmount;
  }

  setDetailExpanded(expanded: boolean): void {
    this.live.detailExpanded = expanded;
  }

  changeRate(text: string): void {
    this.live.rate = text;
    this.showFigures(onRateChanged(this.live.row, text, this.terms));
  }

  changeUnitAmount(text: string): void {
    applyUnitAmountInput(this.live, text, () => this.recalculate());
  }

  changeParameter(parameter: CoverageParameter, text: string): void {
    const state = this.live;
    const changed = text !== state.row[parameter.key];
    if (changed && !parameter.rowOnly) Object.assign(state, { [SHOWN_PARAMETER[parameter.key]]: text });
    const refusal = applyParameterInput(state.row, parameter, text, this.terms);
    if (parameter.derives) state.unitCost = state.row.unitCost;
    if (changed && parameter.recalculates) this.showFigures(refusal);
  }

  changeConfiguredField(field: CoverageFieldConfig, text: string): void {
    this.showFigures(applyConfiguredFieldInput(this.live.row, field, text, this.terms));
  }

  async pickConfiguredOption(field: CoverageFieldConfig): Promise<void> {
    const choice = await this.ports.choose(configuredFieldOptions(field), '请选择');
    if (choice !== null) runInAction(() => (field.fieldValue = choice.value));
  }

  changeBatch(text: string): void {
    const state = this.live;
    if (text === state.row.batch) return;
    state.row.batch = text;
    state.batch = text;
    this.recalculate();
  }

  changeDayAge(text: string): void {
    this.live.row.modeCode = text;
    this.live.dayAge = text;
  }

  pickStartDate(): void {
    this.pickDate(this.live.row.startDate, (date) => this.applyStartDate(date));
  }

  pickEndDate(): void {
    this.pickDate(this.live.row.endDate, (date) => this.applyEndDate(date));
  }

  private pickDate(current: string, apply: (date: Date) => void): void {
    const state = this.live;
    const settings: DateTimePickerSettings = { mode: 2 };
    const initial = parseDateTime(current, DATE_PATTERN);
    const earliest = parseDateTime(state.defaultStartDate, DATE_PATTERN);
    const latest = parseDateTime(state.defaultEndDate, DATE_PATTERN);
    if (initial !== null) settings.initial = initial;
    if (earliest !== null) settings.earliest = earliest;
    if (latest !== null) settings.latest = latest;
    this.ports.pickDate(PICKER_DATE, apply, settings);
  }

  applyStartDate(date: Date): void {
    this.live.startDate = formatDateTime(date, DATE_PATTERN) ?? '';
    this.live.row.startDate = this.live.startDate;
  }

  applyEndDate(date: Date): void {
    this.live.endDate = formatDateTime(date, DATE_PATTERN) ?? '';
    this.live.row.endDate = this.live.endDate;
  }

  /** "承保数量": the block page, then the quantity summed from the row's blocks, whatever that page returned. */
  async openBlockInfo(): Promise<void> {
    const state = this.live;
    if (state.row.itemCode === '') {
      this.ports.toast('请选择标的类型');
      return;
    }
    await this.ports.openBlockInfo(state.row, state.clauseConfig);
    if (this.closed) return;
    runInAction(() => {
      state.row.quantity = sumBlockQuantities(state.row.virturlitemList);
      this.refreshAfterSubjectChange();
    });
  }

  /** "结束并保存": every block needs its breeding mode, then the row check; closes with "saveCurrent" when editing, else "save". */
  save(): void {
    const state = this.live;
    const modes = state.row.virturlitemList.flatMap((block) => block.virDetailList).filter((field) => field.fieldCode === 'FeedType');
    if (modes.some((field) => field.fieldValue === '')) {
      this.ports.toast('请配置区块信息');
      return;
    }
    if (this.refusedByCheck()) return;
    this.finish({ action: state.isEdit ? 'saveCurrent' : 'save', row: state.row });
  }

  /** "下一条" (new rows only): the row check, then closes with "next". */
  next(): void {
    if (this.live.noNext || this.refusedByCheck()) return;
    this.finish({ action: 'next', row: this.live.row });
  }

  /** "删除": closes with the row, nothing checked or asked. */
  remove(): void {
    deleteCoverageAction(this.live, (event) => this.finish(event));
  }

  /** The back arrow: closes without a result. */
  leave(): void {
    this.finish(undefined);
  }

  private refusedByCheck(): boolean {
    const message = validateItemKindEntry(this.live.row, this.live.riskCode);
    if (message !== '') this.ports.toast(message);
    return message !== '';
  }

  // A second tap while the page is closing would hand its opener a second row.
  private finish(result: CoverageEditorEvent<ProposalItemKind> | undefined): void {
    if (this.closed) return;
    this.closed = true;
    this.ports.close(result);
  }
}
