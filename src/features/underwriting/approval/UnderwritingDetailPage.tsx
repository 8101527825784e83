/*
 * Shows one underwriting task under a title bar and a row of tabs, with the audit form, the
 * proposal or the materials below. The default page obtains the controller from navigation, builds
 * the proposal element from the route arguments and hands both to the view, which can therefore be
 * rendered with any controller. A tab tap goes to the controller, and the changed tab index
 * decides which panel is drawn.
 */
import { Tabs } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { Suspense, type ReactNode } from 'react';
import { appNavigator, useController } from '../../../ui/navigation';
import { PageHeader } from '../../../ui/page-header';
import { UnderwritingDetailController } from './UnderwritingDetailController';
import { ReviewAuditTab } from './ReviewAuditTab';
import { UnderwritingMaterialsView } from '../materials/UnderwritingMaterialsView';
import { ReadOnlyProposalView } from '../../proposal';

/** The page on any controller (a component test renders it on fake ports); `proposal` is the body of "投保信息". */
export const UnderwritingDetailView = observer(function UnderwritingDetailView({ controller, proposal }: { controller: UnderwritingDetailController; proposal: ReactNode }) {
  // Tabs use the index as a text key, so "1" becomes 1 again on a tap. Only the panel of this
  // index is mounted; component state inside a panel is lost on leaving its tab.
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
      {index === 0 ? (
        <ReviewAuditTab task={controller.args.task} source={controller.args.source} viewOnly={controller.args.viewOnly} history={controller.args.info.auditLevels} decider={controller} />
      ) : null}
      {index === 1 ? <div className="review-body">{proposal}</div> : null}
      {index === 2 ? <UnderwritingMaterialsView materials={controller.materials} /> : null}
    </div>
  );
});

/** "/underwritingDetail" ("核保处理" / "核保查看"): "投保信息" is the read-only proposal view. */
export default function UnderwritingDetailPage() {
  const controller = useController(UnderwritingDetailController);
  // Creating the element here doesn't render it: the proposal view mounts only once tab 1 places
  // it.
  const proposal = (
    <Suspense fallback={null}>
      <ReadOnlyProposalView proposal={controller.args.proposal} stateCode="2" fromEditor={false} canModify={false} />
    </Suspense>
  );
  return <UnderwritingDetailView controller={controller} proposal={proposal} />;
}
