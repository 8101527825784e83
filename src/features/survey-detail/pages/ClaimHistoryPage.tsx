/*
 * Lists the earlier claims of an insured as cards below a strip with two totals. Ratio, total and
 * rows all come from the controller's state, and the rows are drawn in the order they are held
 * there, without sorting. Without claims the strip stays and the area below it is empty.
 */
import { observer } from 'mobx-react-lite';
import { decimalText } from '../../../foundation/json';
import { appNavigator, useController } from '../../../ui/navigation';
import { HistoryInfoController } from '../controllers/caseInfoControllers';
import './surveyDetail.css';
import { PageHeader } from '../../../ui/page-header';

/**
 * NaN and infinite amounts become a blank value instead of a printed word; 0 is finite, so it
 * still goes through `decimalText`.
 */
const amountText = (value: number) => (Number.isFinite(value) ? decimalText(value) : '');

/**
 * Used for the captioned lines of a claim card, with the value held in the single-line style.
 */
function Row({ caption, value }: { caption: string; value: string }) {
  return (
    <div className="detail-row">
      <span className="detail-caption">{caption}</span>
      <span className="detail-value detail-value-line history-value">{value}</span>
    </div>
  );
}

/** "/survey/historyInfo": the payout ratio and total paid over the earlier claims of the insured, latest first. */
const ClaimHistoryPage = observer(function ClaimHistoryPage() {
  const controller = useController(HistoryInfoController);
  // The index is part of each card's key, so two rows with the same `registNo` still get distinct
  // keys, such as "A-0" and "A-1".
  const { state } = controller;
  return (
    <div className="detail-page" data-testid="history-info-page">
      <PageHeader className="detail-bar" onBack={() => appNavigator().back()}>
        历史出险信息
      </PageHeader>
      <div className="history-strip" data-testid="history-strip">
        <span className="history-label">赔付率: </span>
        <span className="history-figure" data-testid="history-ratio">{`${state.payoutRatio}%`}</span>
        <span className="history-label history-gap">赔付额: </span>
        <span className="history-figure" data-testid="history-total">{state.totalPaid}</span>
      </div>
      <div className="detail-scroll">
        {state.rows.map((row, index) => (
          <section key={`${row.registNo}-${index}`} className="detail-card" data-testid="history-row">
            <div className="history-head">
              <span className="history-status">{row.claimStatus}</span>
              <span className="history-regist">{row.registNo}</span>
            </div>
            <Row caption="估损金额" value={amountText(row.registEstimateLoss)} />
            <Row caption="赔付金额" value={amountText(row.sumPaid)} />
            <Row caption="出险时间" value={row.damageDate} />
            <Row caption="出险原因" value={row.damageName} />
          </section>
        ))}
      </div>
    </div>
  );
});

export default ClaimHistoryPage;
