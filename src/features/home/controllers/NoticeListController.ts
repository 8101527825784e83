/*
 * Feeds a PagedList with the user's notices and opens the page behind one of them; a failed detail
 * request ends in the log, with no toast.
 */
import { showCenterToast } from '../../../foundation/feedback';
import { appLogger } from '../../../foundation/log';
import { openWebPage } from '../../web-page';
import { fetchNoticeDetailUrl, fetchNoticePage } from '../api';
import { PagedList } from '../../../ui/paged-list/pagedList';
import type { NoticeItem } from '../models/notice';

export const NOTICE_PAGE_SIZE = 10;
export const NOTICE_DETAIL_TITLE = '通知详情';
export const NO_DETAIL_LINK_TEXT = '获取详情链接失败';

/** "/home/notice": the user's notices ten a page, and a notice's page in the web view. */
export class NoticeListController {
  readonly notices = new PagedList<NoticeItem>(
    async (page) => {
      // 23 notices arrive as 10, 10 and 3, and the 3 ends the paging; exactly 20 need a third,
      // empty page to end it.
      const items = await fetchNoticePage(String(page), NOTICE_PAGE_SIZE);
      // A short page is the last one.
      return { items, last: items.length < NOTICE_PAGE_SIZE };
    },
    { clearOnRefresh: true, failureText: '获取通知列表失败' },
  );

  onInit(): void {
    void this.loadNotices(true);
  }

  /** Pull-down (and the first load). */
  loadNotices(refresh: boolean): Promise<boolean> {
    // A refresh resolves to true even when its request failed, since refresh() hands back no
    // result.
    return refresh ? this.notices.refresh().then(() => true) : this.notices.loadMore();
  }

  async openNoticeDetail(index: number): Promise<void> {
    // An index past the end sends an empty number.
    const sn = this.notices.items[index]?.noticeSn ?? '';
    try {
      const url = await fetchNoticeDetailUrl(sn);
      if (url === null) return;
      if (url.includes('http')) await openWebPage(url, NOTICE_DETAIL_TITLE);
      else showCenterToast(NO_DETAIL_LINK_TEXT);
    } catch (error) {
      appLogger.error('获取通知详情失败', error);
    }
  }
}
