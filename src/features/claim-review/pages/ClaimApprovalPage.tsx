/*
 * Shows one claim approval task in two views, the audit tab and a summary of policy and payment.
 * Both draw on a single controller: the summary reads its info, and the audit tab receives the
 * task, the source, the view-only flag and the earlier audit records from it. The controller is
 * also passed as the decider, so the audit tab works with the same object that supplied its data.
 * From the summary, a button leads on to the damage family list.
 */
import { Button, Tabs } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { Suspense } from 'react';
import { appNavigator, useController } from '../../../ui/navigation';
import { CardLine } from '../../../ui/review';
import { ReviewAuditTab } from '../../underwriting';
import '../components/claimReview.css';
import { APPROVAL_TABS, ClaimApprovalDetailController } from '../controllers/ClaimApprovalDetailController';
import { PageHeader } from '../../../ui/page-header';

/**
 * Policy and payment are taken apart without a check, so info must hold both objects by the time
 * this tab renders. The count goes through String because the other values passed to CardLine are
 * texts, and wrap is set on the two lines for the detailed cause and the place.
 */
function SummaryTab({ controller }: { controller: ClaimApprovalDetailController }) {
  const { policy, payment } = controller.info;
  return (
    <div className="review-body">
      <Button className="review-wide-button" color="primary" fill="outline" onClick={() => void controller.openDamageFamilyList()}>
        出险分户清单
      </Button>
      <section className="review-section" aria-label="保单摘要">
        <div className="review-section-title">保单摘要</div>
        <CardLine label="保单号" value={policy.policyNo} />
        <CardLine label="险种" value={policy.riskName} />
        <CardLine label="业务来源" value={policy.businssNatureName} />
        <CardLine label="被保险人" value={policy.insuredName} />
        <CardLine label="是否共保" value={policy.coinsurance} />
        <CardLine label="保险期限" value={`${policy.insuranceStartTime}至${policy.insuranceEndTime}`} />
        <CardLine label="币种" value={policy.currency} />
        <CardLine label="保险金额" value={policy.amount} />
        <CardLine label="已出险次数" value={String(policy.perilCount)} />
      </section>
      <section className="review-section" aria-label="赔付摘要">
        <div className="review-section-title">赔付摘要</div>
        <CardLine label="立案号" value={payment.claimNo} />
        <CardLine label="计算书号" value={payment.compensateNo} />
        <CardLine label="出险时间" value={payment.createTime} />
        <CardLine label="出险原因" value={payment.itemName} />
        <CardLine label="详细出险原因" value={payment.inDetailItemName} wrap />
        <CardLine label="出险地点" value={payment.placeOfAccident} wrap />
        <CardLine label="立案估损金额" value={payment.sumClaim} />
        <CardLine label="已赔付赔款" value={payment.sumPrePay} />
        <CardLine label="本次赔付金额" value={payment.sumThisPaid} />
        <CardLine label="赔款" value={payment.sumPaid} />
        <CardLine label="合计" value={payment.settledAmount} />
      </section>
    </div>
  );
}

/** "/claimUnderwritingDetail" ("核赔处理"). */
export default observer(function ClaimApprovalPage() {
  const controller = useController(ClaimApprovalDetailController);
  // Only the selected view is mounted, so going to the summary discards any component state of the
  // audit tab. Index 0 means the audit tab and every other index the summary. The empty Suspense
  // fallback leaves the tab blank while ReviewAuditTab suspends.
  return (
    <div className="review-page" data-testid="claim-approval">
      <PageHeader className="task-list-bar" onBack={() => appNavigator().back()}>
        核赔处理
      </PageHeader>
      <Tabs activeKey={String(controller.tabIndex)} onChange={(key) => controller.selectTab(Number(key))}>
        {APPROVAL_TABS.map((title, index) => (
          <Tabs.Tab key={String(index)} title={title} />
        ))}
      </Tabs>
      {controller.tabIndex === 0 ? (
        <Suspense fallback={null}>
          <ReviewAuditTab task={controller.context} source={controller.source} viewOnly={controller.viewOnly} history={controller.info.auditRecords} decider={controller} />
        </Suspense>
      ) : (
        <SummaryTab controller={controller} />
      )}
    </div>
  );
});
