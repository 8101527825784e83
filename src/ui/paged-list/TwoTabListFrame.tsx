/*
 * Draws a page with two task lists under one bar, while the caller owns the selected tab, the
 * search text and the lists themselves. A tap on a tab and a swipe both end in `select`, which
 * tells the caller and marks the tab as shown. The caller then passes the new `tabIndex` back,
 * which decides the visible page. A page is mounted at its first selection and afterwards only
 * hidden, so its state survives a change of tab.
 */
import { Input, Tabs, type InputRef } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useRef, useState, type ReactNode } from 'react';
import { appNavigator } from '../navigation';
import { PageHeader } from '../page-header';
import { FilterIcon } from '../task-list/FilterIcon';
import { useTabSwipe } from './useTabSwipe';
import '../task-list/taskList.css';
import './twoTabListFrame.css';

/**
 * One tab's page; `content` stays mounted behind `hidden` while the other tab shows, so its
 * effects keep running.
 */
export interface TabListPage {
  testId: string;
  content: ReactNode;
}

/** The search line under the bar: a keyword counts only after "搜索". */
export interface TabListSearch {
  placeholder: string;
  text: string;
  /**
   * Called on each edit; the caller must hand the new text back through `text`, as the input is
   * controlled.
   */
  onTextChange(text: string): void;
  onSearch(): void;
}

/**
 * `tabs` and `pages` are matched by position: title 1 belongs to page 1, so both need the same
 * order.
 */
export interface TwoTabListFrameProps {
  title: string;
  testId: string;
  /** None: the page has no search line. */
  search?: TabListSearch;
  onFilter(): void;
  tabs: readonly string[];
  /**
   * Counted from 0 and held by the caller: the view moves only when `onSelectTab` leads to a new
   * value here.
   */
  tabIndex: number;
  onSelectTab(index: number): void;
  pages: readonly [TabListPage, TabListPage];
}

function SearchLine({ search }: { search: TabListSearch }) {
  const input = useRef<InputRef>(null);
  return (
    <div className="review-search">
      <Input ref={input} placeholder={search.placeholder} value={search.text} onChange={search.onTextChange} />
      <button
        type="button"
        className="review-search-button"
        onClick={() => {
          // Taking the focus from the input first closes the on-screen keyboard, which would
          // otherwise cover the results.
          input.current?.blur();
          search.onSearch();
        }}
      >
        搜索
      </button>
    </div>
  );
}

/** The frame of a two-tab task list page: back and filter in the bar, an optional search line, two tabs that swipe. */
export const TwoTabListFrame = observer(function TwoTabListFrame(props: TwoTabListFrameProps) {
  // A tab's list is built the first time its tab shows, and kept.
  const [shown, setShown] = useState<ReadonlySet<number>>(new Set([0]));
  const select = (index: number) => {
    props.onSelectTab(index);
    // A new set is needed because React skips a state update that returns the same object. After
    // tab 1 is chosen it holds 0 and 1, so both pages stay mounted.
    setShown((before) => new Set([...before, index]));
  };
  const swipe = useTabSwipe(props.pages.length, props.tabIndex, select);
  return (
    <div className="two-tab-frame" data-testid={props.testId}>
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
      {props.search ? <SearchLine search={props.search} /> : null}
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
