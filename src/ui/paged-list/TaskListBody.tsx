import { DotLoading, InfiniteScroll, PullToRefresh, SpinLoading } from 'antd-mobile';
import { CheckCircleOutline } from 'antd-mobile-icons';
import { useEffect, useState, type ReactNode } from 'react';
import { ErrorState } from '../status';
import './pagedList.css';

/**
 * Rows mounted per frame. Laying out and painting a page of ten task cards in one frame took
 * 45–55 ms at a 4× slower CPU, and three cards at times still 50; two keep every frame of an
 * append under 50 ms.
 */
export const ROWS_PER_FRAME = 2;

/** The rows in groups of ten: the browser skips a whole group's layout and paint while it is far from the screen. */
function groupsOfTen<T>(rows: readonly T[]): T[][] {
  const groups: T[][] = [];
  for (let start = 0; start < rows.length; start += 10) groups.push(rows.slice(start, start + 10));
  return groups;
}

function footerText(hasMore: boolean, failed: boolean): string {
  if (failed) return '加载失败';
  return hasMore ? '上拉加载' : '没有更多数据了';
}

/**
 * How many of `total` rows are mounted: rows that were there stay; new ones join a few per
 * animation frame. A list that shrank (a refresh) shows its rows at once, and grows from there.
 */
function useRowsMounted(total: number): number {
  const [mounted, setMounted] = useState(() => Math.min(total, ROWS_PER_FRAME));
  useEffect(() => {
    if (mounted > total) {
      setMounted(total);
      return undefined;
    }
    if (mounted === total) return undefined;
    const frame = requestAnimationFrame(() => setMounted((count) => Math.min(total, count + ROWS_PER_FRAME)));
    return () => cancelAnimationFrame(frame);
  }, [mounted, total]);
  return Math.min(mounted, total);
}

/** The footer of an endless list that stopped asking by itself: a tap asks for the next page. */
function PullUpFooter({ loadMore }: { loadMore: () => Promise<void> }) {
  const [state, setState] = useState<'idle' | 'loading' | 'failed'>('idle');
  const ask = () => {
    if (state === 'loading') return;
    setState('loading');
    loadMore().then(
      () => setState('idle'),
      () => setState('failed'),
    );
  };
  return (
    <button type="button" className="paged-list-footer paged-list-more" data-testid="paged-list-footer" onClick={ask}>
      {state === 'loading' ? <DotLoading /> : null}
      {state === 'failed' ? '加载失败' : '上拉加载'}
    </button>
  );
}

/** The shared refresh header: a spinner while it refreshes, then a check and "刷新完成" for 600 ms. */
const REFRESHING = (
  <span role="img" aria-label="刷新中">
    <SpinLoading className="paged-list-refreshing" />
  </span>
);
const REFRESH_COMPLETE = (
  <span className="paged-list-complete">
    <CheckCircleOutline aria-hidden="true" />
    刷新完成
  </span>
);

export interface TaskListBodyProps<T> {
  rows: readonly T[];
  /** One row's element, keyed; rows whose props did not change should be memoised, as an append draws the list again. */
  renderRow: (row: T, index: number) => ReactNode;
  /** Pull down; the header returns to idle when it settles. */
  onRefresh: () => Promise<void>;
  /** The first load has ended: the footer shows from then on. */
  loaded: boolean;
  /** Pull up; a rejection shows "加载失败" with a retry. None: the list only pulls down. */
  loadMore?: () => Promise<void>;
  hasMore?: boolean;
  /** No end of the list: while the list does not ask by itself, its footer asks for the next page when tapped. */
  endless?: boolean;
  /** Shown in place of the rows before the first load ends (none: an empty area). */
  loading?: ReactNode;
  /** Shown once a load ended without rows, inside the pull frame so pulling still works (none: an empty area). */
  empty?: ReactNode;
  /** What the last failed load says (`PagedList.failure`): shown above the rows kept, with "重试", in place of the empty state. */
  failure?: string | null;
}

/**
 * The scrolling body of every paged list: pull-to-refresh, rows in groups of ten, appended rows
 * mounted a few per frame, and the load-more footer.
 */
export function TaskListBody<T>({ rows, renderRow, onRefresh, loaded, loadMore, hasMore = false, endless = false, loading, empty, failure = null }: TaskListBodyProps<T>) {
  const mounted = useRowsMounted(rows.length);
  // Until every row is mounted the footer waits, so it does not ask for the next page early; a
  // failed list without rows says so once, by its error state, with no footer under it.
  const complete = mounted === rows.length && !(failure !== null && rows.length === 0);
  return (
    // Focusable, so a keyboard can scroll a list that holds no control of its own.
    <div className="paged-list-scroll" tabIndex={0}>
      <PullToRefresh onRefresh={onRefresh} headHeight={60} refreshingText={REFRESHING} completeText={REFRESH_COMPLETE} completeDelay={600}>
        <div className="paged-list-rows">
          {!loaded && loading ? loading : null}
          {failure !== null ? <ErrorState title={failure} onRetry={() => void onRefresh()} testId="paged-list-failure" /> : null}
          {loaded && failure === null && rows.length === 0 && empty ? empty : null}
          {groupsOfTen(rows.slice(0, mounted)).map((group, groupAt) => (
            <div className="paged-list-group" key={groupAt}>
              {group.map((row, at) => renderRow(row, groupAt * 10 + at))}
            </div>
          ))}
        </div>
        {loaded && loadMore && complete && endless && !hasMore ? <PullUpFooter loadMore={loadMore} /> : null}
        {loaded && loadMore && complete && !(endless && !hasMore) ? (
          <InfiniteScroll hasMore={hasMore} loadMore={loadMore}>
            {(more, failed, retry) => (
              <span className="paged-list-footer" data-testid="paged-list-footer" onClick={failed ? retry : undefined}>
                {more && !failed ? <DotLoading /> : null}
                {footerText(more, failed)}
              </span>
            )}
          </InfiniteScroll>
        ) : null}
      </PullToRefresh>
    </div>
  );
}
