import { Tabs } from 'antd-mobile';
import { useState } from 'react';
import { appNavigator } from '../../../ui/navigation';
import { PolicyQueryTab } from './PolicyQueryTab';
import { ReportedCaseListTab } from './ReportedCaseListTab';
import './lossReport.css';
import { PageHeader } from '../../../ui/page-header';

/** "/report": the policy query and the reported cases; a tab shown again starts afresh. */
function LossReportHomePage() {
  const [tab, setTab] = useState('query');
  return (
    <div className="loss-report-page" data-testid="loss-report-home">
      <PageHeader onBack={() => appNavigator().back()}>一键报案</PageHeader>
      <Tabs activeKey={tab} onChange={setTab}>
        <Tabs.Tab title="一键报案" key="query" />
        <Tabs.Tab title="报案列表" key="list" />
      </Tabs>
      <div className="loss-report-tab-body">{tab === 'query' ? <PolicyQueryTab /> : <ReportedCaseListTab />}</div>
    </div>
  );
}

export default LossReportHomePage;
