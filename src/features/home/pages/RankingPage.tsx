/*
 * Shows the yearly ranking as a paged list, with a place, avatar, figure and like button in every
 * row. The controller owns the rows, the paging flags and the like action; the list body asks it
 * for a refresh or the next page, and the observer redraws when its observable values change. A
 * like is sent by row index, so the order drawn here must match the order the controller holds.
 */
import { LikeOutline } from 'antd-mobile-icons';
import { resolveImageUrl } from '../../../foundation/imaging';
import { RankMedal } from '../components/RankMedal';
import { avatarLetters } from '../controllers/MineController';
import type { RankingRow } from '../models/ranking';
import { observer } from 'mobx-react-lite';
import { appNavigator, useController } from '../../../ui/navigation';
import { RANKING_FAILED_TEXT, RankingController } from '../controllers/RankingController';
import { TaskListBody } from '../../../ui/paged-list';
import './personalPages.css';
import { PageHeader } from '../../../ui/page-header';
import { EmptyState } from '../../../ui/status';

/** One ranked handler: place, avatar, name and figure, likes and the like button. */
function RankingItemRow({ row, index, caption, onLike }: { row: RankingRow; index: number; caption: string; onLike: () => void }) {
  // The index counts from 0, so index 0 is place 1. Places 1 to 3 get a medal, while index 3 shows
  // the plain number 4.
  const place = index + 1;
  const name = row.handlerName ?? '';
  const likes = row.pointNum ?? 0;
  // A missing picture counts as an empty one, and the avatar then shows letters taken from the
  // name.
  const picture = row.picUrl ?? '';
  return (
    <div className="personal-card ranking-row" data-testid="ranking-row">
      <span className="ranking-place">{place <= 3 ? <RankMedal place={place as 1 | 2 | 3} /> : place}</span>
      <span className="ranking-avatar" data-testid="ranking-avatar">
        {picture === '' ? avatarLetters(name) : <img src={resolveImageUrl(picture)} alt="" />}
      </span>
      <div className="ranking-who">
        <div className="ranking-name">{name}</div>
        <div className="ranking-figure">{caption}</div>
      </div>
      <span className="ranking-count" data-testid="like-count">
        {likes}
      </span>
      <button type="button" className="ranking-like" data-liked={likes >= 1} aria-label={`给${name}点赞`} onClick={onLike}>
        <span className="ranking-like-disc">
          <LikeOutline />
        </span>
      </button>
    </div>
  );
}

/** "/home/charts": the handlers by cases handled this year, ten a page, each with its likes. */
const RankingPage = observer(function RankingPage() {
  const controller = useController(RankingController);
  // Row keys join the handler code with the index, so rows with a missing or repeated code still
  // get distinct keys.
  const list = controller.rows;
  return (
    <div className="personal-page" data-testid="ranking-page">
      <PageHeader onBack={() => appNavigator().back()}>排行榜</PageHeader>
      <div className="ranking-list">
        <TaskListBody
          rows={list.items}
          loaded={list.loaded}
          onRefresh={() => controller.refreshRanking()}
          loadMore={async () => {
            // The controller answers a failed load with a falsy result, which is turned into a
            // rejection for the list body here.
            if (!(await controller.loadMoreRanking())) throw new Error(RANKING_FAILED_TEXT);
          }}
          hasMore={list.hasMore}
          failure={list.failure}
          empty={<EmptyState text="暂无排名" />}
          renderRow={(row, index) => (
            <RankingItemRow key={`${row.handlerCode ?? ''}-${index}`} row={row} index={index} caption={`${controller.figureTitle}${row.parameter ?? ''}${controller.figureUnit}`} onLike={() => void controller.likeHandler(index)} />
          )}
        />
      </div>
    </div>
  );
});

export default RankingPage;
