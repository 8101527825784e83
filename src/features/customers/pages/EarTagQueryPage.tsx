/*
 * Draws the ear tag search page around one controller: the search bar works on it and starts the
 * search, and the records found are turned into cards and listed below.
 */
import { observer } from 'mobx-react-lite';
import { appNavigator, useController } from '../../../ui/navigation';
import { PageHeader } from '../../../ui/page-header';
import { QueryResultList } from '../components/QueryResultList';
import { QuerySearchBar } from '../components/QuerySearchBar';
import { EarTagQueryController } from '../controllers/EarTagQueryController';
import { buildEarTagCard } from '../models/resultCards';
import './queryPages.css';

/** "/query/ear_query": a query type, a number and the ear-tag records found. */
const EarTagQueryPage = observer(function EarTagQueryPage() {
  // `map` also passes the index and the array; `buildEarTagCard` can be handed over directly
  // because it takes the record alone. A second parameter added there would receive the index.
  const controller = useController(EarTagQueryController);
  return (
    <div className="query-page" data-testid="ear-tag-query-page">
      <PageHeader onBack={() => appNavigator().back()}>耳标信息查询</PageHeader>
      <QuerySearchBar controller={controller} onSearch={() => void controller.searchEarTags()} />
      <QueryResultList label="耳标信息" cards={controller.results.map(buildEarTagCard)} />
    </div>
  );
});

export default EarTagQueryPage;
