/*
 * Shows the claim history of an insured: a card with the total paid and the payout ratio, then one
 * card for each earlier claim. All of it is read from the controller during rendering, so the
 * observer redraws when observable values there change. The totals card is drawn whether or not
 * there are claims; only the part below it switches between the empty notice and the list. Rows
 * keep the order the controller gives them.
 */
import { observer } from 'mobx-react-lite';
import { appNavigator, useController } from '../../../ui/navigation';
import { HistoryInfoController } from '../controllers/caseInfoControllers';
import './surveyDetail.css';
import { PageHeader } from '../../../ui/page-header';
import { EmptyState } from '../../../ui/status';

/** "/survey/historyInfo": the earlier claims of the insured, latest first, with the total paid and the payout ratio. */
const HistoryInfoPage = observer(function HistoryInfoPage() {
  // The percent sign is added here, and only to a ratio that has text: '12.5' reads "12.5%", while
  // '' stays blank instead of leaving a lone sign. The controller should therefore hand over the
  // bare figure. Amounts go through `String`, so a claim with nothing paid shows "0", not a gap.
  // Card keys join `registNo` and index, which keeps them unique when a report number occurs
  // twice.
  const controller = useController(HistoryInfoController);
  return (
    <div className="detail-page" data-testid="history-info-page">
      <PageHeader className="detail-bar" onBack={() => appNavigator().back()}>
        历史出险
      </PageHeader>
      <div className="detail-scroll">
        <section className="detail-card">
          <div className="detail-row">
            <span className="detail-caption">已决赔款</span>
            <span className="detail-value" data-testid="history-total">{controller.totalPaid}</span>
          </div>
          <div className="detail-row">
            <span className="detail-caption">赔付率</span>
            <span className="detail-value" data-testid="history-ratio">{controller.payoutRatio === '' ? '' : `${controller.payoutRatio}%`}</span>
          </div>
        </section>
        {controller.rows.length === 0 ? (
          <EmptyState className="info-empty" text="暂无历史出险" />
        ) : (
          controller.rows.map((row, index) => (
            <section key={`${row.registNo}-${index}`} className="detail-card" data-testid="history-row">
              <div className="detail-row">
                <span className="detail-caption">报案号</span>
                <span className="detail-value">{row.registNo}</span>
              </div>
              <div className="detail-row">
                <span className="detail-caption">出险时间</span>
                <span className="detail-value">{row.damageDate}</span>
              </div>
              <div className="detail-row">
                <span className="detail-caption">出险原因</span>
                <span className="detail-value">{row.damageName}</span>
              </div>
              <div className="detail-row">
                <span className="detail-caption">出险地点</span>
                <span className="detail-value">{row.damageAddress}</span>
              </div>
              <div className="detail-row">
                <span className="detail-caption">估损金额</span>
                <span className="detail-value">{String(row.registEstimateLoss)}</span>
              </div>
              <div className="detail-row">
                <span className="detail-caption">赔款金额</span>
                <span className="detail-value">{String(row.sumPaid)}</span>
              </div>
              <div className="detail-row">
                <span className="detail-caption">案件状态</span>
                <span className="detail-value">{row.claimStatus}</span>
              </div>
            </section>
          ))
        )}
      </div>
    </div>
  );
});

export default HistoryInfoPage;
