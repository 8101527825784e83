import { InfiniteScroll, PullToRefresh } from 'antd-mobile';
import { LikeOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { appNavigator, useController } from '../../../ui/navigation';
import { RankingController } from '../controllers/RankingController';
import './personalPages.css';
import { PageHeader } from '../../../ui/page-header';
import { EmptyState } from '../../../ui/status';

/** "/home/charts": the handlers by cases handled this year, ten a page, each with its likes. */
const RankingPage = observer(function RankingPage() {
  const controller = useController(RankingController);
  const list = controller.rows;
  const rows = list.items;
  return (
    <div className="personal-page" data-testid="ranking-page">
      <PageHeader onBack={() => appNavigator().back()}>排行榜</PageHeader>
      <div className="personal-page-body">
        <PullToRefresh headHeight={60} completeText="刷新完成" completeDelay={600} onRefresh={() => controller.refreshRanking()}>
          <div className="ranking-list">
            {rows.length === 0 && list.loaded ? <EmptyState text="暂无排名" /> : null}
            {rows.map((row, index) => (
              <div key={`${row.handlerCode ?? ''}-${index}`} className="personal-card ranking-row" data-testid="ranking-row">
                <span className="ranking-place">{row.parameterRanking ?? ''}</span>
                <div className="ranking-who">
                  <div className="ranking-name">{row.handlerName ?? ''}</div>
                  <div className="ranking-company">{row.comName ?? ''}</div>
                </div>
                <div className="ranking-figure">
                  <div>{controller.figureTitle}</div>
                  <div>
                    <strong>{row.parameter ?? ''}</strong>
                    {controller.figureUnit}
                  </div>
                </div>
                <button type="button" className="ranking-like" aria-label={`给${row.handlerName ?? ''}点赞 ${row.pointNum ?? 0}`} onClick={() => void controller.likeRankedHandler(index)}>
                  <LikeOutline />
                  <span data-testid="like-count">{row.pointNum ?? 0}</span>
                </button>
              </div>
            ))}
            {list.loaded ? (
              <InfiniteScroll
                hasMore={controller.rows.hasMore}
                loadMore={async () => {
                  if (!(await controller.loadMoreRanking())) throw new Error('排行榜加载失败');
                }}
              />
            ) : null}
          </div>
        </PullToRefresh>
      </div>
    </div>
  );
});

export default RankingPage;
