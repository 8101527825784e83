/*
 * Draws the loss report search page around one controller: the search bar works on it and starts
 * the search, and the reports found become cards in the list below.
 */
import { observer } from 'mobx-react-lite';
import { appNavigator, useController } from '../../../ui/navigation';
import { PageHeader } from '../../../ui/page-header';
import { QueryResultList } from '../components/QueryResultList';
import { QuerySearchBar } from '../components/QuerySearchBar';
import { ReportQueryController } from '../controllers/ReportQueryController';
import { buildReportCard } from '../models/resultCards';
import './queryPages.css';

/** "/page/query/reqist_query": loss reports by a report or policy number. */
const ReportQueryPage = observer(function ReportQueryPage() {
  // The cards are derived again from `results` on each render and are not stored, so they cannot
  // drift from the records the controller holds.
  const controller = useController(ReportQueryController);
  return (
    <div className="query-page" data-testid="report-query-page">
      <PageHeader onBack={() => appNavigator().back()}>报案信息查询</PageHeader>
      <QuerySearchBar controller={controller} onSearch={() => void controller.searchReports()} />
      <QueryResultList label="报案信息" cards={controller.results.map(buildReportCard)} />
    </div>
  );
});

export default ReportQueryPage;
