import { DotLoading, InfiniteScroll, PullToRefresh } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { lossValueText, type CaseLossListController } from '../controllers/CaseLossListController';

/**
 * The footer of the list: scrolling to the end loads on while pages come back full; after a
 * short page the list never says it ended (the back end may hold more later), a tap asks again.
 */
function LossListFooter({ list }: { list: CaseLossListController }) {
  const loadMore = async () => {
    if (!(await list.loadCaseLossPage(true))) throw new Error('定损清单加载失败');
  };
  return (
    <InfiniteScroll hasMore={list.lastPageFull} loadMore={loadMore}>
      {(more, failed, retry) => {
        const ask = failed ? retry : more ? undefined : () => void list.loadCaseLossPage(true);
        return (
          <button type="button" className="done-loss-footer" data-testid="loss-list-footer" onClick={ask} disabled={ask === undefined}>
            {more && !failed ? <DotLoading /> : null}
            {failed ? '加载失败，点击重试' : more ? '加载中' : '点击加载更多'}
          </button>
        );
      }}
    </InfiniteScroll>
  );
}

/** "定损信息" of a finished case: its loss entries as the back end holds them, pulled down and up. */
export const CaseLossList = observer(function CaseLossList({ list }: { list: CaseLossListController }) {
  useEffect(() => list.refresher.showFirstTime(), [list]);
  return (
    <div className="done-tab-body done-loss" data-testid="case-loss-list">
      <div className="done-loss-title" data-icon="images/detail/icon_base.webp">
        定损清单
      </div>
      <PullToRefresh onRefresh={() => list.refresher.pulled()} completeText="刷新完成" completeDelay={600}>
        {list.entries.length === 0 ? (
          <div className="done-loss-empty">{list.loaded ? '暂无定损清单' : <DotLoading />}</div>
        ) : (
          list.entries.map((entry, index) => (
            <div
              key={index}
              className="done-card done-loss-entry"
              data-testid="loss-entry"
              role="button"
              onClick={() => void list.openCaseLossEntry(entry)}
            >
              <div className="done-loss-lines">
                {list.columns.map((column) => (
                  <div key={column.itemCode} className="done-loss-line">
                    <span className="done-loss-label">{column.itemName}：</span>
                    <span className="done-loss-value">{lossValueText(entry[column.itemCode])}</span>
                  </div>
                ))}
              </div>
              <span className="done-loss-arrow" data-icon="images/list/right_arrow.webp" aria-hidden>
                ›
              </span>
            </div>
          ))
        )}
        {list.loaded && list.entries.length > 0 ? <LossListFooter list={list} /> : null}
      </PullToRefresh>
    </div>
  );
});
