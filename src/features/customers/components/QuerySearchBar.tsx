/*
 * Draws the search line from the controller and writes typed text straight back to it; as an
 * observer it redraws when the type, text or searching flag changes. The query itself is started
 * by the page through onSearch.
 */
import { Input } from 'antd-mobile';
import { DownFill } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import type { TypedQueryController } from '../controllers/QueryResultsController';
import { QuerySearchButton } from './QuerySearchButton';

/** The search line of the ear-tag and loss-report queries: the query type (tap to choose), the input, "搜索". */
export const QuerySearchBar = observer(function QuerySearchBar({ controller, onSearch }: { controller: TypedQueryController<unknown, string>; onSearch(): void }) {
  // The query type also names the input for screen readers, so both change together. While
  // searching is true only the search button is off; the type and text can still be edited.
  return (
    <div className="query-card query-search">
      <div className="query-field query-typed-field">
        <button type="button" className="query-type" aria-label={`查询方式：${controller.queryType}`} onClick={() => void controller.showQueryTypeChoice()}>
          {controller.queryType}
          <DownFill fontSize={12} aria-hidden="true" />
        </button>
        <Input aria-label={controller.queryType} placeholder="请输入" value={controller.searchText} onChange={(text) => controller.setSearchText(text)} />
      </div>
      <QuerySearchButton running={controller.searching} onSearch={onSearch} />
    </div>
  );
});
