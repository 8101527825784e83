import { action, makeObservable, observable } from 'mobx';
import { commonCache, loadCurrentUser } from '../../../foundation/cache';
import { appLogger } from '../../../foundation/log';
import { fetchRankingPage, postLike } from '../api';
import { PagedList } from '../../../ui/paged-list/pagedList';
import { likeBody, rankingQuery, type RankingRow } from '../models/ranking';

/** "/home/charts": the handlers ranked by cases handled this year, with likes. */
export class RankingController {
  figureTitle = '';
  figureUnit = '';
  /** Rows whose like is on its way (no second request meanwhile). */
  private liking = new Set<RankingRow>();
  readonly rows = new PagedList<RankingRow>(
    async (page) => {
      this.setFigure();
      const reply = await fetchRankingPage(rankingQuery(page));
      // A reply without content changes nothing.
      if (reply.content === null) throw new Error('排行榜返回内容缺少content');
      return { items: reply.content, last: reply.last ?? false };
    },
    { clearOnRefresh: false, failureText: '获取排行榜失败' },
  );

  constructor() {
    makeObservable(this, { figureTitle: observable, figureUnit: observable, setFigure: action, countLike: action });
  }

  onInit(): void {
    void this.refreshRanking();
  }

  setFigure(): void {
    this.figureTitle = '案件处理';
    this.figureUnit = '个';
  }

  refreshRanking(): Promise<void> {
    return this.rows.refresh();
  }

  loadMoreRanking(): Promise<boolean> {
    return this.rows.loadMore();
  }

  /** The like of a row; the count goes up only once the back end took it. */
  async likeRankedHandler(index: number): Promise<void> {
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
