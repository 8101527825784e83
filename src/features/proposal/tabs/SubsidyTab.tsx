/*
 * Renders the subsidy cards and, below them, the fee summary of the whole proposal. The cards come
 * from the controller's rows, and edits go back by row index. Showing the tab starts
 * loadFeeInformation, which fills the summary; until then no summary block is rendered.
 */
import { Button } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { LabeledInputRow, LabeledSelectRow, type InputFilter } from '../../../ui/form';
import type { ProposalEditorController } from '../editor/ProposalEditorController';
import { perEditor } from './perEditor';
import { SUBSIDY_TAB, SubsidyTabController } from './SubsidyTabController';
import { labelOf } from './partyRules';
import { subsidyKinds, subsidySources, type FeeLine, type FeeSummary } from './subsidyRules';
import { ProposalSectionHeader, RemoveControl, serialOf, type EditorTabBodyProps } from './tabParts';

/**
 * Building the controller also prepares the proposal's subsidy list, so a new proposal has its
 * first row before any card is rendered.
 */
const subsidyTabOf = perEditor((editor: ProposalEditorController) => new SubsidyTabController(editor));

/** Rates and amounts take digits and a decimal point only. */
const decimalCharacters: InputFilter = (edited) => edited.replace(/[^0-9.]/g, '');

/**
 * An empty value means the figure is not known and shows as two dashes; a "0" is shown as it is.
 */
function SummaryRow({ label, value }: { label: string; value: string }) {
  return (
    <div className="fee-summary-row">
      <span>{label}</span>
      <span>{value === '' ? '--' : value}</span>
    </div>
  );
}

/**
 * The unit is added only to a figure that exists. A rate of "5" becomes "5%", while an empty rate
 * stays empty so that SummaryRow shows dashes instead of a lone percent sign.
 */
function FeeRows({ line, name }: { line: FeeLine; name: string }) {
  if (!line.shown) return null;
  return (
    <>
      <SummaryRow label={`${name}比例`} value={line.rate === '' ? '' : `${line.rate}%`} />
      <SummaryRow label={name} value={line.fee === '' ? '' : `¥${line.fee}`} />
    </>
  );
}

/** The figures of the whole proposal, read only. */
function FeeSummaryBlock({ summary }: { summary: FeeSummary }) {
  // Totals and the subsidy labels arrive as finished texts from the summary; each of the three fee
  // pairs disappears when its line is not shown.
  return (
    <section className="party-tab" aria-label="费用汇总">
      <ProposalSectionHeader title="费用汇总" />
      <SummaryRow label="总保额" value={summary.totalAmountText} />
      <SummaryRow label="总保费" value={summary.totalPremiumText} />
      <FeeRows line={summary.cos} name="协办费" />
      <FeeRows line={summary.dis} name="手续费" />
      <FeeRows line={summary.work} name="工作经费" />
      <SummaryRow label={summary.subsidyRateLabel} value={summary.subsidyRateText} />
      <SummaryRow label={summary.subsidyAmountLabel} value={summary.subsidyAmountText} />
    </section>
  );
}

/** "补贴信息": one card per subsidy, "新增补贴信息", and the fee summary at the foot. */
export const SubsidyTab = observer(function SubsidyTab({ editor }: EditorTabBodyProps) {
  const tab = subsidyTabOf(editor);
  // Being rendered is not enough to load the fees: this tab must be the selected one.
  const shown = editor.selectedTab === SUBSIDY_TAB;
  // Runs each time the tab becomes the selected one, so fees follow edits made on other tabs in
  // between. Leaving the tab runs the effect too, but loads nothing.
  useEffect(() => {
    if (shown) void tab.loadFeeInformation();
  }, [shown, tab]);
  // The card key joins the index and the row count, so adding or deleting a row changes the key of
  // every card: 0-3, 1-3 and 2-3 become 0-2 and 1-2. All inputs are then built anew and none keeps
  // the state of a row that moved. In a card, the first kind in subsidyKinds shows the rate input
  // and any other kind the amount input.
  return (
    <div className="data-tab-column">
      {tab.rows.map((row, index) => (
        // Rows have no key of their own; a deleted row rebuilds the cards after it.
        <div className="party-tab" key={`${index}-${tab.rows.length}`}>
          <ProposalSectionHeader
            title={`补贴${serialOf(index)}`}
            trailing={<RemoveControl onTap={() => tab.deleteSubsidyRow(index)} />}
          />
          <LabeledSelectRow label="补贴方式" required value={labelOf(subsidySources, row.subsidyCode)} onTap={() => void tab.pickSource(index)} />
          <LabeledSelectRow label="补贴类型" required value={labelOf(subsidyKinds, row.subsidyType)} onTap={() => void tab.pickKind(index)} />
          {row.subsidyType === subsidyKinds[0].value ? (
            <LabeledInputRow
              label="补贴比例" required value={row.subsidyRate} keyboard="decimal" maxLength={8} inputFilters={[decimalCharacters]} trailing="%"
              onChange={(text) => tab.write(index, 'subsidyRate', text)}
            />
          ) : (
            <LabeledInputRow
              label="补贴金额" required value={row.subsidyPremium} keyboard="decimal" maxLength={10} inputFilters={[decimalCharacters]} trailing="元"
              onChange={(text) => tab.write(index, 'subsidyPremium', text)}
            />
          )}
        </div>
      ))}
      <Button block color="primary" className="data-tab-button" onClick={() => tab.addSubsidyRow()}>
        新增补贴信息
      </Button>
      {tab.summary !== null && <FeeSummaryBlock summary={tab.summary} />}
    </div>
  );
});
