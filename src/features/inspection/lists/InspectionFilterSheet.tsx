/*
 * Draws the filter dialog over the inspection list and turns its entries into one answer. Each
 * opening builds a new `InspectionFilterState`; the rows write into it as the user types and
 * picks, and the observing sheet redraws from it. The list's query stays untouched meanwhile:
 * confirming closes the overlay with the answer worked out from the state, while dismissing closes
 * it with null, on which the management controller runs no search.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useState } from 'react';
import { LabeledInputRow, LabeledSelectRow } from '../../../ui/form';
import { formatDateWithSlashes } from '../../../ui/list-filter';
import { FilterChip, FilterDialogFrame } from '../../../ui/list-filter/dialogs';
import { showDateTimePicker, showOptionSheet, showOverlay } from '../../../ui/pickers';
import type { InspectionListFilter } from './inspectionListQuery';
import { chooseFilterLabel, FILTER_DATE_FORMAT, filterDatePick, inspectionFilterAnswer, InspectionFilterState } from './inspectionFilter';
import './inspectionLists.css';

interface SheetProps {
  /**
   * Written to in place by the rows, so it must be the same object for as long as the sheet is
   * open.
   */
  state: InspectionFilterState;
  /**
   * Ends the overlay with the given filter; null stands for "leave the tab's query as it is".
   */
  close: (filter: InspectionListFilter | null) => void;
}

/**
 * The limits are read from the state at the tap, so they follow the other date: once the end is
 * moved to 20 March, the start picker is opened with 20 March as its latest day.
 */
function pickDate(state: InspectionFilterState, field: 'startDate' | 'endDate'): void {
  showDateTimePicker(FILTER_DATE_FORMAT, (date) => state.set(field, date), filterDatePick(state, field));
}

/** The filter of "验标管理": insure type, kind, the insured's name and ID number, the date range, "查询". */
export const InspectionFilterSheet = observer(function InspectionFilterSheet({ state, close }: SheetProps) {
  const dismiss = useCallback(() => close(null), [close]);
  return (
    <FilterDialogFrame title="筛选查询" testId="inspection-filter" dismiss={dismiss} confirm={() => close(inspectionFilterAnswer(state))}>
      <div className="verify-filter-rows">
        <LabeledSelectRow label="投保类型" value={state.insureTypeLabel} placeholder="请选择投保类型" onTap={() => void chooseFilterLabel(state, 'insureTypeLabel', showOptionSheet)} />
        <LabeledSelectRow label="险种大类" value={state.kindLabel} placeholder="险种大类" onTap={() => void chooseFilterLabel(state, 'kindLabel', showOptionSheet)} />
        <span className="filter-time-label">身份信息</span>
        <LabeledInputRow label="被保险人名称" value={state.familyName} onChange={(text) => state.set('familyName', text)} />
        <LabeledInputRow label="证件号码" value={state.identifyNumber} onChange={(text) => state.set('identifyNumber', text)} />
        <span className="filter-time-label">时间</span>
        <div className="filter-date-row">
          <FilterChip label="开始日期" text={formatDateWithSlashes(state.startDate)} onTap={() => pickDate(state, 'startDate')} />
          <span className="filter-date-to">至</span>
          <FilterChip label="结束日期" text={formatDateWithSlashes(state.endDate)} onTap={() => pickDate(state, 'endDate')} />
        </div>
      </div>
    </FilterDialogFrame>
  );
});

/**
 * Holds the state in a component of its own so that it lives exactly as long as this opening:
 * redraws keep the entries, and the next opening mounts a new host with empty ones.
 */
function SheetHost({ close }: Pick<SheetProps, 'close'>) {
  const [state] = useState(() => new InspectionFilterState());
  return <InspectionFilterSheet state={state} close={close} />;
}

/** The sheet over the list, fresh at every opening; its filter on "查询", null when closed any other way. */
export function openInspectionListFilter(): Promise<InspectionListFilter | null> {
  return showOverlay<InspectionListFilter | null>((close) => <SheetHost close={close} />);
}
