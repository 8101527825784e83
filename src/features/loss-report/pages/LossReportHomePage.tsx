/*
 * Shows one of two tabs, chosen by the index in the controller's tabController. A tap turns the
 * tab key into an index and selects it there, and the changed index redraws the page.
 */
import { Tabs } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { appNavigator, useController } from '../../../ui/navigation';
import { LossReportPageController } from '../controllers/LossReportPageController';
import { PolicyQueryTab } from './PolicyQueryTab';
import { ReportedCaseListTab } from './ReportedCaseListTab';
import './lossReport.css';
import { PageHeader } from '../../../ui/page-header';

/**
 * The order is the contract with tabController: index 0 is the query and 1 the list.
 */
const TAB_KEYS = ['query', 'list'] as const;

/** "/report": the policy query and the reported cases; a tab shown again starts afresh. */
const LossReportHomePage = observer(function LossReportHomePage() {
  const tabs = useController(LossReportPageController).tabController;
  // Without a tabController the index falls back to 0, so the query tab shows.
  const tab = TAB_KEYS[tabs?.index ?? 0];
  return (
    <div className="loss-report-page" data-testid="loss-report-home">
      <PageHeader onBack={() => appNavigator().back()}>一键报案</PageHeader>
      <Tabs activeKey={tab} onChange={(key) => tabs?.select(TAB_KEYS.indexOf(key as (typeof TAB_KEYS)[number]))}>
        <Tabs.Tab title="一键报案" key="query" />
        <Tabs.Tab title="报案列表" key="list" />
      </Tabs>
      <div className="loss-report-tab-body">{tab === 'query' ? <PolicyQueryTab /> : <ReportedCaseListTab />}</div>
    </div>
  );
});

export default LossReportHomePage;
