/** The members of a coverage row (a proposal's `ProposalItemKind`) that these pieces read and write. */
export interface CoverageRowFields {
  kindCode: string;
  kindName: string;
  itemCode: string;
  itemName: string;
  startDate: string;
  endDate: string;
  unitAmount: string;
  unitCost: string;
  agriculturalLandName: string;
  /** The configured fields; those of `fieldCode` "unitAmount" carry the unit amount. */
  insDetailList: Array<{ fieldCode: string; fieldValue: string }>;
}

/** The members of the coverage-kind editor's state these pieces use (its observables). */
export interface CoverageEditorFields<Row extends CoverageRowFields = CoverageRowFields> {
  row: Row;
  riskCode: string;
  /** The proposal's period: what a row without dates takes. */
  defaultStartDate: string;
  defaultEndDate: string;
  kindName: string;
  itemName: string;
  agriculturalLandName: string;
  startDate: string;
  endDate: string;
  /** The unit amount as typed, and the one the figures are derived from. */
  unitAmount: string;
  derivedUnitAmount: string;
  unitCost: string;
  title: string;
  showCopyPrevious: boolean;
  /** Planting risks (codes "31…") show the planting rows. */
  isPlanting: boolean;
}

/** What the editor hands back when it closes by an action: "save" and "next" for a new row, "saveCurrent" for an edited one, "delete" for either. */
export interface CoverageEditorEvent<Row extends CoverageRowFields = CoverageRowFields> {
  action: 'save' | 'saveCurrent' | 'next' | 'delete';
  row: Row;
}

/** Risk code of egg-price cover: its unit amount is the target price and is its unit cost too. */
export const EGG_PRICE_RISK_CODE = '3205';

/**
 * The editor's ready hook, also run after "同步前一个": a row without dates takes the proposal's,
 * the shown names, land and dates come from the row, the planting flag from the risk code; then
 * the editor recalculates.
 */
export function refreshOnReady(state: CoverageEditorFields, refreshAfterSubjectChange: () => void): void {
  const { row } = state;
  if (row.startDate === '') row.startDate = state.defaultStartDate;
  if (row.endDate === '') row.endDate = state.defaultEndDate;
  state.kindName = row.kindName;
  state.itemName = row.itemName;
  state.agriculturalLandName = row.agriculturalLandName;
  state.isPlanting = state.riskCode.startsWith('31');
  state.startDate = row.startDate;
  state.endDate = row.endDate;
  refreshAfterSubjectChange();
}

/**
 * The unit amount typed ("单位保额", or "鸡蛋目标价格" for egg-price cover): shown at once; the row,
 * the derived amount (and for egg-price cover the unit cost) and the configured unit-amount
 * fields take it only when it differs from the row's; then the editor recalculates.
 */
export function applyUnitAmountInput(state: CoverageEditorFields, text: string, recalculateCoverage: () => void): void {
  state.unitAmount = text;
  const { row } = state;
  if (text !== row.unitAmount) {
    row.unitAmount = text;
    state.derivedUnitAmount = text;
    if (state.riskCode === EGG_PRICE_RISK_CODE) {
      row.unitCost = text;
      state.unitCost = text;
    }
  }
  for (const field of row.insDetailList) if (field.fieldCode === 'unitAmount') field.fieldValue = text;
  recalculateCoverage();
}

/** "删除" of the editor's bar: closes it with the row, nothing asked. */
export function deleteCoverageAction<Row extends CoverageRowFields>(state: CoverageEditorFields<Row>, close: (event: CoverageEditorEvent<Row>) => void): void {
  close({ action: 'delete', row: state.row });
}
