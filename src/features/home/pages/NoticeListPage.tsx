/*
 * Shows the user's notices as cards, with paging driven by the controller. Pulling down calls
 * loadNotices(true), reaching the end calls loadNotices(false), and the observer redraws from the
 * shared `notices` state.
 */
import { InfiniteScroll, PullToRefresh } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { appNavigator, useController } from '../../../ui/navigation';
import { NoticeListController } from '../controllers/NoticeListController';
import './personalPages.css';
import { PageHeader } from '../../../ui/page-header';
import { EmptyState } from '../../../ui/status';

/** "/home/notice": "所有通知", page 1 at once, pull down for page 1 again, scroll on for the next. */
const NoticeListPage = observer(function NoticeListPage() {
  const controller = useController(NoticeListController);
  const list = controller.notices;
  const notices = list.items;
  // `loaded` guards two things: the empty text does not flash before the first answer, and
  // InfiniteScroll is not mounted until then, as it would ask for more at once and run alongside
  // the first load. Card keys include the index because `noticeSn` may be null.
  return (
    <div className="personal-page" data-testid="notice-page">
      <PageHeader onBack={() => appNavigator().back()}>
        <strong>所有通知</strong>
      </PageHeader>
      <div className="personal-page-body">
        <PullToRefresh headHeight={60} completeText="刷新完成" completeDelay={600} onRefresh={() => controller.loadNotices(true).then(() => undefined)}>
          <div className="notice-list">
            {notices.length === 0 && list.loaded ? <EmptyState text="暂无通知" /> : null}
            {notices.map((notice, index) => (
              <div key={`${notice.noticeSn ?? ''}-${index}`} className="personal-card notice-card" data-testid="notice-card" role="button" onClick={() => void controller.openNoticeDetail(index)}>
                <div className="notice-title">{notice.noticeTitle ?? ''}</div>
                <div className="notice-time">{notice.createTime ?? ''}</div>
              </div>
            ))}
            {list.loaded ? (
              <InfiniteScroll
                hasMore={controller.notices.hasMore}
                loadMore={async () => {
                  // loadNotices reports failure by its result, but InfiniteScroll recognises a
                  // failed load by a rejected promise, so the result is turned into an error.
                  if (!(await controller.loadNotices(false))) throw new Error('通知列表加载失败');
                }}
              />
            ) : null}
          </div>
        </PullToRefresh>
      </div>
    </div>
  );
});

export default NoticeListPage;
