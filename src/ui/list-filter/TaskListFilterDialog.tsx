import { DownOutline } from 'antd-mobile-icons';
import { Button, CenterPopup } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useCallback, type ReactNode } from 'react';
import { LabeledInputRow } from '../form';
import { useCloseOnBack } from '../dialogs';
import { showOverlay } from '../pickers';
import { applyFilter, formatDateWithSlashes, FilterDialogState, type FilterResult, type FilterTarget } from './filterDialogState';
import './listFilter.css';

/** A tappable date box with a trailing mark; the filter dialogs build their date rows from it. */
export function FilterChip({ text, label, onTap }: { text: string; label: string; onTap: () => void }) {
  return (
    <button type="button" className="filter-chip" aria-label={label} onClick={onTap}>
      <span className="filter-chip-text">{text}</span>
      <span className="filter-chip-mark" aria-hidden="true">
        <DownOutline aria-hidden="true" />
      </span>
    </button>
  );
}

/** The grey label over the date row of the filter dialogs. */
export function TimeRangeLabel() {
  return <span className="filter-time-label">时间范围</span>;
}

/** How the caller's date pickers are reached from the chips. */
export interface FilterDatePickers {
  pickStart(state: FilterDialogState): void;
  pickEnd(state: FilterDialogState): void;
}

/** The underwriting list's variant: its own title and a "投保单号" row over "被保险人", both empty at each opening. */
export interface ProposalFilterVariant {
  title: string;
}

interface DialogProps {
  state: FilterDialogState;
  firstTab: boolean;
  pickers: FilterDatePickers;
  close: (result: FilterResult | null) => void;
  variant?: ProposalFilterVariant;
}

/** The box is the screen's width less 40 and at most 400 high (the screen's height less 120 when smaller). */
const dialogSize = () => ({ width: `${window.innerWidth - 40}px`, height: `${Math.min(window.innerHeight - 120, 400)}px` });

export interface FilterDialogFrameProps {
  title: string;
  testId: string;
  /** A tap beside the box or the back button: the dialog closes without a result. */
  dismiss: () => void;
  /** "查询". */
  confirm: () => void;
  children: ReactNode;
}

/** The box of the list filter dialogs: title, divider, the rows, free space and "查询" at the bottom. */
export function FilterDialogFrame({ title, testId, dismiss, confirm, children }: FilterDialogFrameProps) {
  useCloseOnBack(dismiss);
  return (
    <CenterPopup visible onMaskClick={dismiss} bodyClassName="filter-dialog" bodyStyle={dialogSize()}>
      <div className="filter-dialog-content" data-testid={testId}>
        <div className="filter-dialog-title">{title}</div>
        <div className="filter-dialog-divider" />
        {children}
        <div className="filter-dialog-space" />
        <Button block color="primary" onClick={confirm}>
          查询
        </Button>
      </div>
    </CenterPopup>
  );
}

export const TaskListFilterDialog = observer(function TaskListFilterDialog({ state, firstTab, pickers, close, variant }: DialogProps) {
  // Stable, so the back button is held once for the dialog's life, not again at every keystroke.
  const dismiss = useCallback(() => close(null), [close]);
  return (
    <FilterDialogFrame title={variant?.title ?? '筛选查询'} testId="task-list-filter" dismiss={dismiss} confirm={() => close(applyFilter(state))}>
      {variant ? <LabeledInputRow label="投保单号" value={state.proposalNo} onChange={(text) => state.setProposalNo(text)} /> : null}
      <LabeledInputRow label="被保险人" value={state.insuredName} onChange={(text) => state.setInsuredName(text)} />
      {firstTab ? null : (
        <>
          <TimeRangeLabel />
          <div className="filter-date-row">
            <FilterChip label="开始日期" text={formatDateWithSlashes(state.startDate)} onTap={() => pickers.pickStart(state)} />
            <span className="filter-date-to">至</span>
            <FilterChip label="结束日期" text={formatDateWithSlashes(state.endDate)} onTap={() => pickers.pickEnd(state)} />
          </div>
        </>
      )}
    </FilterDialogFrame>
  );
});

/** Shows the dialog over the list for the target query; answers the result, or null when it was dismissed. */
export function openTaskListFilter(
  target: FilterTarget,
  firstTab: boolean,
  pickers: FilterDatePickers,
  now: () => Date = () => new Date(),
  variant?: ProposalFilterVariant,
): Promise<FilterResult | null> {
  const state = new FilterDialogState(target, now, variant !== undefined);
  return showOverlay<FilterResult | null>((close) => <TaskListFilterDialog state={state} firstTab={firstTab} pickers={pickers} close={close} variant={variant} />);
}
