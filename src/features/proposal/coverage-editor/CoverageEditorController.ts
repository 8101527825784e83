import { action, makeAutoObservable, makeObservable, observableRef, runInAction } from 'mobx';
import { DATE_PATTERN, formatDateTime, parseDateTime } from '../../../foundation/clock';
import { appLogger } from '../../../foundation/log';
import type { OptionItem } from '../../../foundation/vocabulary';
import type { DateTimePickerSettings } from '../../../ui/pickers';
import type { PageController } from '../../../ui/navigation';
import { applyUnitAmountInput, deleteCoverageAction, refreshOnReady, type CoverageEditorEvent, type CoverageEditorFields } from './coverageEditorState';
import { chosenKindItem, itemConfigOf, kindItemOptions, offeredKindItems, usedSubjectNames, type KindItem } from './kindItem';
import type { ClauseConfig } from '../models/clauseConfig';
import { itemKindToJson, readItemKind, type CoverageFieldConfig, type ProposalItemKind } from '../models/coverageRows';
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
  /** The subjects of a clause version from the back end (the user's code sent along); null when the request failed, already shown. */
  fetchKindItems(riskCode: string, version: string): Promise<KindItem[] | null>;
  /** The subjects last stored for the pair; empty on any error. */
  readKindItems(riskCode: string, version: string): Promise<KindItem[]>;
  replaceKindItems(riskCode: string, version: string, items: readonly KindItem[]): Promise<void>;
  fetchFeedTypes(riskCode: string): Promise<OptionItem[]>;
  fetchMoonAges(riskCode: string): Promise<OptionItem[]>;
  /** Every coverage row of the proposal under edit, of all its addresses. */
  proposalRows(): readonly ProposalItemKind[];
  /** A new "KI-" number. */
  newItemKindNo(): string;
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

/** Where a picked code goes: the state's name and code, the row's name and code. */
interface CodeKeys {
  shownName: 'feedTypeName' | 'moonAgeName';
  shownCode: 'feedType' | 'moonAge';
  rowName: 'feedTypeName' | 'moonAgeNames';
  rowCode: 'feedType' | 'moonAge';
}
const FEED_TYPE_KEYS: CodeKeys = { shownName: 'feedTypeName', shownCode: 'feedType', rowName: 'feedTypeName', rowCode: 'feedType' };
const MOON_AGE_KEYS: CodeKeys = { shownName: 'moonAgeName', shownCode: 'moonAge', rowName: 'moonAgeNames', rowCode: 'moonAge' };
const titleOf = (position: number): string => `险别${String(position).padStart(3, '0')}`;

/** The row's own values shown: age, breeding mode, parameters, batch, derived unit amount. */
function showRowValues(state: CoverageEditorState): void {
  const { row } = state;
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
}

/** The state of a fresh editor: the arguments copied, the row's values shown, the title numbered by position. */
export function initCoverageEditor(args: CoverageEditorArgs): CoverageEditorState {
  const { row } = args;
  const state = new CoverageEditorState(row, args.version, args.clauseConfig, args.riskCode, args.defaultStartDate, args.defaultEndDate);
  state.isEdit = args.isEdit;
  state.noNext = args.isEdit;
  state.showCopyPrevious = args.previousRow !== null;
  showRowValues(state);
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
    private readonly args: CoverageEditorArgs | null,
    private readonly ports: CoverageEditorPorts,
  ) {
    this.state = args === null ? null : initCoverageEditor(args);
    makeObservable(this, {
      onReady: action, refreshAfterSubjectChange: action, recalculate: action, setDetailExpanded: action, changeRate: action, changeUnitAmount: action,
      changeParameter: action, changeConfiguredField: action, changeBatch: action, changeDayAge: action, applyStartDate: action, applyEndDate: action,
      syncKindItems: action,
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

  /**
   * "险别类型" / "标的类型": the subjects of the clause version (stored for offline use; after a
   * failed request the stored ones), less those other rows of the proposal use. Another subject
   * starts the row afresh: its item's rate, the clause's configured fields, no blocks.
   */
  async pickSubjectKind(): Promise<void> {
    const state = this.live;
    const answer = await this.ports.fetchKindItems(state.riskCode, state.version);
    let items: KindItem[];
    if (answer !== null) {
      await this.ports.replaceKindItems(state.riskCode, state.version, answer);
      if (answer.length === 0) this.ports.toast('险别查询为空');
      items = answer;
    } else {
      items = await this.ports.readKindItems(state.riskCode, state.version);
      if (items.length === 0) this.ports.toast('险别查询失败');
    }
    if (items.length === 0 || this.closed) return;
    const offered = offeredKindItems(items, usedSubjectNames(this.ports.proposalRows(), state.isEdit ? state.row : null));
    if (offered.length === 0) {
      this.ports.longToast('没有可选择的标的类型');
      return;
    }
    const choice = await this.ports.choose(kindItemOptions(offered), '请选择');
    const item = choice === null ? null : chosenKindItem(items, choice);
    if (item === null || item.itemCode === state.row.itemCode || this.closed) return;
    runInAction(() => {
      const { row } = state;
      Object.assign(row, { kindCode: item.kindCode, kindName: item.kindName, itemCode: item.itemCode, itemName: item.itemName });
      state.kindName = item.kindName;
      state.itemName = item.itemName;
      const config = itemConfigOf(state.clauseConfig.itemConfigList, item.itemCode);
      row.unitAmount = '';
      row.quantity = '';
      row.insDetailList = state.clauseConfig.insDetailList.map((field) => ({ ...field }));
      row.virturlitemList = [];
      row.rate = config.rate;
      state.configRate = config.rate;
      this.refreshAfterSubjectChange();
    });
  }

  /** "养殖模式": the risk's breeding modes. */
  async pickFeedType(): Promise<void> {
    await this.pickCode(await this.ports.fetchFeedTypes(this.live.riskCode), '没有可选择的养殖模式', FEED_TYPE_KEYS);
  }

  /** "畜龄": the risk's livestock ages. */
  async pickMoonAge(): Promise<void> {
    await this.pickCode(await this.ports.fetchMoonAges(this.live.riskCode), '没有可选择的畜龄', MOON_AGE_KEYS);
  }

  // The chosen code's name and code go to the state's pair and the row's.
  private async pickCode(options: OptionItem[], none: string, keys: CodeKeys): Promise<void> {
    if (options.length === 0) {
      this.ports.longToast(none);
      return;
    }
    const choice = await this.ports.choose(options, '请选择');
    if (choice === null || this.closed) return;
    runInAction(() => {
      const state = this.live;
      Object.assign(state, { [keys.shownName]: choice.label, [keys.shownCode]: choice.value });
      Object.assign(state.row, { [keys.rowName]: choice.label, [keys.rowCode]: choice.value });
    });
  }

  /**
   * "同步前一个": the row takes a copy of the previous row's values under a new number (a new row
   * copies the row given at opening, its blocks' breeding modes cleared; an edited row the one
   * before it in the address). The copy goes into the opened row object, so what is saved or
   * deleted afterwards is the address's own row.
   */
  syncKindItems(): void {
    const state = this.live;
    const { row } = state;
    if ([row.kindCode, row.kindName, row.itemCode, row.itemName].some((value) => value === '')) {
      this.ports.toast('请先选择标的类型后再进行同步操作！');
      return;
    }
    let source: ProposalItemKind | null = null;
    if (state.isEdit) {
      const at = this.args?.addressRows.indexOf(row) ?? -1;
      if (at < 1) this.ports.toast('当前为第一个');
      else source = this.args!.addressRows[at - 1];
    } else {
      source = this.args?.previousRow ?? null;
    }
    if (source !== null) {
      const copy = readItemKind(itemKindToJson(source));
      if (!state.isEdit) {
        for (const field of copy.virturlitemList.flatMap((block) => block.virDetailList)) if (field.fieldCode === 'FeedType') field.fieldValue = '';
      }
      copy.itemKindNo = this.ports.newItemKindNo();
      Object.assign(row, copy);
      showRowValues(state);
      state.unitAmount = row.unitAmount;
      state.rate = row.rate;
      // The quantity is its blocks' sum, on the row too: the refresh below shows the row's.
      row.quantity = sumBlockQuantities(row.virturlitemList);
      state.quantity = row.quantity;
      if (!state.isEdit) this.ports.toast('已同步，请手动配置区块信息中的区块配置饲养方式');
    }
    refreshOnReady(state, () => this.refreshAfterSubjectChange());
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
