/*
 * Renders the finished-task page as a header, a row of tab buttons and one panel. The controller
 * owns the tab list and the selected index; a click only calls `selectTab`, and as an observer the
 * page draws again when the observable state it read changes. The panel is picked by the tab's
 * title and receives the matching sub-controller.
 */
import { observer } from 'mobx-react-lite';
import { appNavigator, useController } from '../../../ui/navigation';
import { CaseInformationTab } from '../components/CaseInformationTab';
import { CaseLossList } from '../components/CaseLossList';
import { DoneImageGroups } from '../components/DoneImageGroups';
import { DoneTabIcon } from '../components/DoneTabIcon';
import { SurveyRecordTable } from '../components/SurveyRecordTable';
import { DoneDetailController } from '../controllers/DoneDetailController';
import '../components/doneDetail.css';
import { PageHeader } from '../../../ui/page-header';

function TabView({ controller, title }: { controller: DoneDetailController; title: string }) {
  // These titles must equal the controller's tab titles exactly, because an unmatched title falls
  // through to the loss list.
  if (title === '任务详情') return <CaseInformationTab tab={controller.taskDetail} />;
  if (title === '基本信息') return <SurveyRecordTable tab={controller.recordTable} />;
  if (title === '查勘影像') return <DoneImageGroups tab={controller.supplementImages} />;
  // The fourth tab, "定损信息", is there only for a case that shows its losses.
  return <CaseLossList list={controller.lossList} />;
}

/** "/survey/doneDetail" ("已完成任务详情"): a submitted survey in its tabs. */
export default observer(function DoneDetailPage() {
  const controller = useController(DoneDetailController);
  // An index beyond the list falls back to the first tab. The list must hold at least one tab,
  // since `current.title` is read below.
  const current = controller.tabs[controller.currentTab] ?? controller.tabs[0];
  return (
    <div className="done-detail-page" data-testid="done-detail-page">
      <PageHeader className="done-detail-bar" onBack={() => appNavigator().back()}>
        已完成任务详情
      </PageHeader>
      <div className="done-tabs" role="tablist">
        {controller.tabs.map((tab, index) => (
          <button key={tab.title} type="button" role="tab" className="done-tab" aria-selected={tab === current} onClick={() => controller.selectTab(index)}>
            <DoneTabIcon asset={tab.icon} />
            <span>{tab.title}</span>
          </button>
        ))}
      </div>
      <div className="done-tab-view" role="tabpanel">
        <TabView controller={controller} title={current.title} />
      </div>
    </div>
  );
});
