/*
 * Draws a list page whose state belongs to the caller: search text, selected tab and page contents
 * come in as props, and changes go out through the callbacks. The only state kept here is the set
 * of tabs already visited. A tap on a tab and a swipe both go through `select`, which tells the
 * caller and marks the tab as visited.
 */
import { Input, Tabs, type InputRef } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useRef, useState, type ReactNode } from 'react';
import { appNavigator } from '../../../ui/navigation';
import { useTabSwipe } from '../../../ui/paged-list';
import { FilterIcon } from '../../../ui/task-list';
import './claimReview.css';
import { PageHeader } from '../../../ui/page-header';

export interface TabListPage {
  testId: string;
  content: ReactNode;
}

export interface TwoTabListFrameProps {
  title: string;
  testId: string;
  searchPlaceholder: string;
  searchText: string;
  onSearchTextChange(text: string): void;
  onSearch(): void;
  onFilter(): void;
  tabs: readonly string[];
  /**
   * Must start at 0 or change through `select`: the visited set begins with tab 0 alone, and a
   * page outside the set renders nothing.
   */
  tabIndex: number;
  onSelectTab(index: number): void;
  /**
   * Matched to `tabs` by position, so both must be in the same order.
   */
  pages: readonly [TabListPage, TabListPage];
}

/** The frame of a review list page: back and filter in the bar, a search line, two tabs that swipe. */
export const TwoTabListFrame = observer(function TwoTabListFrame(props: TwoTabListFrameProps) {
  const input = useRef<InputRef>(null);
  // A tab's list is built the first time its tab shows, and kept.
  const [shown, setShown] = useState<ReadonlySet<number>>(new Set([0]));
  const select = (index: number) => {
    props.onSelectTab(index);
    // A new Set is needed because React skips the render when state keeps the same reference. From
    // {0}, choosing tab 1 gives {0, 1}; going back to 0 leaves both pages mounted, with page 1
    // only hidden.
    setShown((before) => new Set([...before, index]));
  };
  const swipe = useTabSwipe(props.pages.length, props.tabIndex, select);
  return (
    <div className="review-page" data-testid={props.testId}>
      <PageHeader
        className="task-list-bar"
        onBack={() => appNavigator().back()}
        right={
          <span className="task-list-bar-actions">
            <button type="button" aria-label="筛选" onClick={props.onFilter}>
              <FilterIcon />
            </button>
          </span>
        }
      >
        {props.title}
      </PageHeader>
      <div className="review-search">
        <Input ref={input} placeholder={props.searchPlaceholder} value={props.searchText} onChange={props.onSearchTextChange} />
        <button
          type="button"
          className="review-search-button"
          onClick={() => {
            // Takes the focus off the field first, so an on-screen keyboard does not stay over the
            // results.
            input.current?.blur();
            props.onSearch();
          }}
        >
          搜索
        </button>
      </div>
      <Tabs activeKey={String(props.tabIndex)} onChange={(key) => select(Number(key))}>
        {props.tabs.map((title, index) => (
          <Tabs.Tab key={String(index)} title={title} />
        ))}
      </Tabs>
      <div className="review-tab-pages" {...swipe}>
        {props.pages.map((page, index) =>
          shown.has(index) ? (
            <div key={index} className="review-tab-page" hidden={props.tabIndex !== index} data-testid={page.testId}>
              {page.content}
            </div>
          ) : null,
        )}
      </div>
    </div>
  );
});
