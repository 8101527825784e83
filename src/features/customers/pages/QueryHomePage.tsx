/*
 * Draws the query start page, with one button for each tile the controller lists. Titles and
 * routes come from the controller and only the icons are chosen here, by route; a tap hands the
 * whole tile back to `openQuery`.
 */
import { FileOutline, SearchOutline, TagOutline, UnorderedListOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { appNavigator, useController } from '../../../ui/navigation';
import { PageHeader } from '../../../ui/page-header';
import { QueryHomeController } from '../controllers/QueryHomeController';
import { APP_CLAUSE_QUERY_ROUTE, EAR_TAG_QUERY_ROUTE, POLICY_QUERY_ROUTE, REPORT_QUERY_ROUTE } from '../routes';
import './queryPages.css';

/**
 * The keys must equal the tiles' routes. The type accepts any string, so a route without an entry
 * is not reported by the compiler: its tile is drawn with a title and no icon.
 */
const PICTURES: Record<string, ReactNode> = {
  [REPORT_QUERY_ROUTE]: <SearchOutline />,
  [POLICY_QUERY_ROUTE]: <FileOutline />,
  [EAR_TAG_QUERY_ROUTE]: <TagOutline />,
  [APP_CLAUSE_QUERY_ROUTE]: <UnorderedListOutline />,
};

/** "/page/query/main": the query types as tiles. */
const QueryHomePage = observer(function QueryHomePage() {
  // The route is also the React key, so two tiles must not share one.
  const controller = useController(QueryHomeController);
  return (
    <div className="query-page" data-testid="query-home-page">
      <PageHeader onBack={() => appNavigator().back()}>综合查询</PageHeader>
      <h2 className="query-home-heading">请选择您要查询的类型</h2>
      {controller.tiles.map((tile) => (
        <button key={tile.route} type="button" className="query-card query-tile" onClick={() => controller.openQuery(tile)}>
          <span className="query-tile-title">{tile.title}</span>
          <span className="query-tile-picture" aria-hidden="true">{PICTURES[tile.route]}</span>
        </button>
      ))}
    </div>
  );
});

export default QueryHomePage;
