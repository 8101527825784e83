import { DotLoading } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import type { PullRefreshController } from '../list-filter';
import './pagedList.css';

/** The refresh header of a refresh asked for by code (a search, a filter, a page closed). */
export const ListRefreshHeader = observer(function ListRefreshHeader({ refresher }: { refresher: PullRefreshController }) {
  return refresher.requested ? (
    <div className="refresh-requested" role="status">
      <DotLoading /> 刷新中
    </div>
  ) : null;
});
