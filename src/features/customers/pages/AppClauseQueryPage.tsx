/*
 * Draws the clause search page: a keyword box, a search button and the rows the controller
 * currently offers. Typed text goes to the controller, and the button asks it to filter; the page
 * does no filtering itself and simply draws `shown`.
 */
import { Input } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { appNavigator, useController } from '../../../ui/navigation';
import { QuerySearchButton } from '../components/QuerySearchButton';
import { PageHeader } from '../../../ui/page-header';
import { AppClauseQueryController } from '../controllers/AppClauseQueryController';
import { productVersionLabel } from '../models/productVersion';
import './queryPages.css';

/** "/query/app_query": the clauses online in the app and a keyword filter. */
const AppClauseQueryPage = observer(function AppClauseQueryPage() {
  // With no rows in `shown` the list element is left out and only the card title remains. Each row
  // key joins the version number and the position, so rows without a number stay distinct: the
  // first two would be "-0" and "-1".
  const controller = useController(AppClauseQueryController);
  return (
    <div className="query-page" data-testid="app-clause-query-page">
      <PageHeader onBack={() => appNavigator().back()}>条款信息查询</PageHeader>
      <div className="query-card query-search">
        <Input
          className="query-field"
          aria-label="APP上线条款关键字"
          placeholder="请输入APP上线条款关键字"
          value={controller.keyword}
          onChange={(text) => controller.setKeyword(text)}
        />
        <QuerySearchButton running={controller.searching} onSearch={() => void controller.filterAppClauses()} />
      </div>
      <div className="query-card">
        <h2 className="query-card-title">APP上线条款</h2>
        {controller.shown.length > 0 && (
          <ul className="query-rows" aria-label="APP上线条款">
            {controller.shown.map((row, at) => (
              <li key={`${row.versionno ?? ''}-${at}`} className="query-row">
                <span className="query-dot" aria-hidden="true" />
                <span>{productVersionLabel(row)}</span>
              </li>
            ))}
          </ul>
        )}
      </div>
    </div>
  );
});

export default AppClauseQueryPage;
