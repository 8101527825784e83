/*
 * Draws the policy list's filter form over the page and passes each edit straight to the list
 * controller. The dialog keeps no copy of the criteria: inputs and dates are read from the
 * controller, so closing and reopening shows them unchanged. Querying starts a refresh with those
 * values and closes; resetting empties them and leaves the dialog open.
 */
import { Button, CenterPopup, Input } from 'antd-mobile';
import { DownOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { useCloseOnBack } from '../../../ui/dialogs';
import { showOverlay } from '../../../ui/pickers';
import type { FilterDateSide, PolicyListController } from './PolicyListController';
import './policyList.css';

const DATE_HINT = '请选择日期';

/**
 * Not an observer itself: the value is read in the dialog's render, which is observed, and arrives
 * here as a plain prop.
 */
function LabelledInput({ id, label, hint, maxLength, value, onChange }: { id: string; label: string; hint: string; maxLength: number; value: string; onChange: (text: string) => void }) {
  return (
    <div className="policy-filter-field">
      <label className="policy-filter-label" htmlFor={id}>
        {label}
      </label>
      <Input id={id} className="policy-filter-input" placeholder={hint} maxLength={maxLength} value={value} onChange={onChange} />
    </div>
  );
}

/**
 * Observes the dates on its own, so a picked day redraws this box although the dialog never reads
 * them.
 */
const DateBox = observer(function DateBox({ controller, side }: { controller: PolicyListController; side: FilterDateSide }) {
  // An empty text means no day is chosen; the hint then stands in, in the label too: "开始日期 请选择日期"
  // becomes "开始日期 2026-01-01" after a pick.
  const text = side === 'start' ? controller.state.startDate : controller.state.endDate;
  return (
    <button type="button" className="policy-filter-date" aria-label={`${side === 'start' ? '开始日期' : '结束日期'} ${text || DATE_HINT}`} onClick={() => controller.pickPolicyFilterDate(side)}>
      <span className={text ? 'policy-filter-date-text' : 'policy-filter-date-hint'}>{text || DATE_HINT}</span>
      <DownOutline aria-hidden="true" />
    </button>
  );
});

/** "请输入查询条件": the inputs stay as typed between openings; only "重置" empties them. */
const PolicyFilterDialog = observer(function PolicyFilterDialog({ controller, close }: { controller: PolicyListController; close: () => void }) {
  // Shared by the mask tap and the back handling, so both leave without a query.
  const dismiss = useCallback(() => close(), [close]);
  useCloseOnBack(dismiss);
  return (
    <CenterPopup visible onMaskClick={dismiss} bodyClassName="policy-filter" role="dialog" aria-label="请输入查询条件">
      <div data-testid="policy-filter">
        <div className="policy-filter-title">请输入查询条件</div>
        <LabelledInput id="policy-filter-proposal" label="投保单号" hint="请输入投保单号" maxLength={22} value={controller.proposalNoInput} onChange={(text) => controller.setProposalNoInput(text)} />
        <LabelledInput id="policy-filter-applicant" label="投保人名称" hint="请输入投保人名称" maxLength={21} value={controller.appliNameInput} onChange={(text) => controller.setAppliNameInput(text)} />
        <LabelledInput id="policy-filter-insured" label="被保险人名称" hint="请输入被保险人名称" maxLength={21} value={controller.insuredNameInput} onChange={(text) => controller.setInsuredNameInput(text)} />
        <div className="policy-filter-label">核保通过日期</div>
        <div className="policy-filter-dates">
          <DateBox controller={controller} side="start" />
          <span className="policy-filter-to">至</span>
          <DateBox controller={controller} side="end" />
        </div>
        <div className="policy-filter-buttons">
          <Button
            color="primary"
            onClick={() => {
              // Starts the refresh without waiting for it, so the dialog closes at once and the
              // rows arrive in the list behind it.
              controller.queryFromFilter();
              close();
            }}
          >
            查询
          </Button>
          <Button onClick={() => controller.resetPolicyFilter()}>重置</Button>
        </div>
      </div>
    </CenterPopup>
  );
});

/** Shows the filter dialog over the policy list until it closes. */
export function openPolicyFilterDialog(controller: PolicyListController): void {
  // The promise is dropped because nothing follows the closing; a query has already been started
  // by the button itself.
  void showOverlay<void>((close) => <PolicyFilterDialog controller={controller} close={() => close()} />);
}
