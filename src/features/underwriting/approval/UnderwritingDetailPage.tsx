import { Tabs } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { Suspense, type ReactNode } from 'react';
import { appNavigator, useController } from '../../../ui/navigation';
import { PageHeader } from '../../../ui/page-header';
import { AuditHistory, TipsPanel } from '../../../ui/review';
import { UnderwritingDetailController } from './UnderwritingDetailController';
import { ReviewDecisionBar } from './ReviewDecisionBar';
import { UnderwritingMaterialsView } from '../materials/UnderwritingMaterialsView';
import { ReadOnlyProposalView } from '../../proposal';

const AuditTab = observer(function AuditTab({ controller }: { controller: UnderwritingDetailController }) {
  const { task, source, viewOnly, info } = controller.args;
  return (
    <div className="review-body">
      {source === '32' ? <TipsPanel title="AI智能识别平台风险提示信息" tips={task.platformTips} /> : null}
      {source === '31' ? <TipsPanel title="ravure风险提示信息" tips={task.platformTips} /> : null}
      <TipsPanel title="vude风险提示信息" tips={task.imageTips} />
      <section className="review-section" aria-label="审核">
        <div className="review-section-title">{viewOnly ? '历次审核信息' : '审核信息'}</div>
        {viewOnly ? (
          <AuditHistory records={info.auditLevels} />
        ) : (
          <ReviewDecisionBar
            form={controller.form}
            phrases={controller.phraseOptions}
            receivers={task.nodes}
            mayApprove={controller.mayApprove}
            onDecide={(role) => void controller.decide(role)}
          />
        )}
      </section>
    </div>
  );
});

/** The page on any controller (a component test renders it on fake ports); `proposal` is the body of "投保信息". */
export const UnderwritingDetailView = observer(function UnderwritingDetailView({ controller, proposal }: { controller: UnderwritingDetailController; proposal: ReactNode }) {
  const index = controller.tabIndex;
  return (
    <div className="review-page" data-testid="underwriting-detail">
      <PageHeader className="task-list-bar" onBack={() => appNavigator().back()}>
        {controller.title}
      </PageHeader>
      <Tabs activeKey={String(index)} onChange={(key) => controller.onUnderwritingDetailTabTap(Number(key))}>
        {controller.tabs.map((title, at) => (
          <Tabs.Tab key={String(at)} title={title} />
        ))}
      </Tabs>
      {index === 0 ? <AuditTab controller={controller} /> : null}
      {index === 1 ? <div className="review-body">{proposal}</div> : null}
      {index === 2 ? <UnderwritingMaterialsView materials={controller.materials} /> : null}
    </div>
  );
});

/** "/underwritingDetail" ("核保处理" / "核保查看"): "投保信息" is the read-only proposal view. */
export default function UnderwritingDetailPage() {
  const controller = useController(UnderwritingDetailController);
  const proposal = (
    <Suspense fallback={null}>
      <ReadOnlyProposalView proposal={controller.args.proposal} stateCode="2" fromEditor={false} canModify={false} />
    </Suspense>
  );
  return <UnderwritingDetailView controller={controller} proposal={proposal} />;
}
