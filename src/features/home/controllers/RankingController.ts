import { action, makeObservable, observable } from 'mobx';
import { commonCache, loadCurrentUser } from '../../../foundation/cache';
import { showCenterToast } from '../../../foundation/feedback';
import { failureText } from '../../../foundation/http';
import { appLogger } from '../../../foundation/log';
import { fetchRankingPage, postLike } from '../api';
import { PagedList } from '../../../ui/paged-list/pagedList';
import { likeBody, rankingQuery, type RankingRow } from '../models/ranking';

export const RANKING_FAILED_TEXT = '获取排行榜失败';

/** "/home/charts": the handlers ranked by cases handled this year, with likes. */
export class RankingController {
  figureTitle = '';
  figureUnit = '';
  /** Rows whose like is on its way (no second request meanwhile). */
  private liking = new Set<RankingRow>();
  readonly rows = new PagedList<RankingRow>(
    async (page) => {
      this.setRankingCaption();
      try {
        const reply = await fetchRankingPage(rankingQuery(page));
        // A reply without content changes nothing.
        if (reply.content === null) throw new Error('排行榜返回内容缺少content');
        return { items: reply.content, last: reply.last ?? false };
      } catch (error) {
        // The list keeps its rows and ends its indicator; the user learns why nothing changed.
        showCenterToast(failureText(error, RANKING_FAILED_TEXT));
        throw error;
      }
    },
    { clearOnRefresh: false, failureText: RANKING_FAILED_TEXT },
  );

  constructor() {
    makeObservable(this, { figureTitle: observable, figureUnit: observable, setRankingCaption: action, countLike: action });
  }

  onInit(): void {
    void this.refreshRanking();
  }

  /** The figure's prefix and suffix, set again before every ranking request. */
  setRankingCaption(): void {
    this.figureTitle = '案件处理';
    this.figureUnit = '个';
  }

  refreshRanking(): Promise<void> {
    return this.rows.refresh();
  }

  loadMoreRanking(): Promise<boolean> {
    return this.rows.loadMore();
  }

  /** The like of a row by the signed-in user; the count goes up only once the back end took it. */
  async likeHandler(index: number): Promise<void> {
    const row = this.rows.items[index];
    if (!row || this.liking.has(row)) return;
    this.liking.add(row);
    try {
      const envelope = await postLike(likeBody(row, loadCurrentUser(commonCache()) ?? { userName: null, userCode: null }));
      if (envelope.code === 200) this.countLike(row);
    } catch (error) {
      appLogger.error('点赞失败', error);
    } finally {
      this.liking.delete(row);
    }
  }

  countLike(row: RankingRow): void {
    const liked = { ...row, pointNum: (row.pointNum ?? 0) + 1 };
    this.rows.replaceItems(this.rows.items.map((candidate) => (candidate === row ? liked : candidate)));
  }
}
