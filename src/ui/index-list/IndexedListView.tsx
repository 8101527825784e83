import { useCallback, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import './indexedListView.css';

/** One tag's group of an index list. */
export interface IndexGroup<T> {
  tag: string;
  items: readonly T[];
}

export interface IndexedListViewProps<T> {
  groups: readonly IndexGroup<T>[];
  /** Heights in design units (the app's `--dp`); every row is drawn this high. */
  rowHeight: number;
  headerHeight?: number;
  keyOf(item: T): string;
  renderRow(item: T): ReactNode;
  className?: string;
}

interface Placed<T> {
  top: number;
  kind: 'header' | 'row';
  tag: string;
  item: T | null;
}

// Rows drawn beyond the screen on each side, in pixels, so a fling shows no blank band.
const OVERSCAN_PX = 800;

/** The first index whose top is past `offset` minus one: the item under that offset. */
function itemAt<T>(placed: readonly Placed<T>[], offset: number): number {
  let low = 0;
  let high = placed.length - 1;
  while (low < high) {
    const middle = (low + high + 1) >> 1;
    if (placed[middle]!.top <= offset) low = middle;
    else high = middle - 1;
  }
  return low;
}

/**
 * A list grouped under tag headers, the current tag pinned at the top and the tags as a side
 * index that scrolls to its group. Only the rows near the screen are drawn, so a list of
 * thousands redraws as fast as a screenful.
 */
export function IndexedListView<T>({ groups, rowHeight, headerHeight = 40, keyOf, renderRow, className }: IndexedListViewProps<T>) {
  const scroller = useRef<HTMLDivElement>(null);
  const probe = useRef<HTMLDivElement>(null);
  const [pxPerUnit, setPxPerUnit] = useState(1);
  const [scrollTop, setScrollTop] = useState(0);
  const [viewport, setViewport] = useState(800);

  useLayoutEffect(() => {
    if (probe.current) setPxPerUnit(probe.current.offsetHeight / 1000 || 1);
    if (scroller.current) setViewport(scroller.current.clientHeight || 800);
  }, []);

  const row = rowHeight * pxPerUnit;
  const header = headerHeight * pxPerUnit;
  const { placed, height, groupTops } = useMemo(() => {
    const list: Placed<T>[] = [];
    const tops: number[] = [];
    let top = 0;
    for (const group of groups) {
      tops.push(top);
      list.push({ top, kind: 'header', tag: group.tag, item: null });
      top += header;
      for (const item of group.items) {
        list.push({ top, kind: 'row', tag: group.tag, item });
        top += row;
      }
    }
    return { placed: list, height: top, groupTops: tops };
  }, [groups, row, header]);

  // A shorter list pulls the scroll position back; the drawn range follows it.
  useLayoutEffect(() => {
    if (scroller.current) setScrollTop(scroller.current.scrollTop);
  }, [height]);

  const onScroll = useCallback(() => {
    const element = scroller.current;
    if (element) setScrollTop(element.scrollTop);
  }, []);

  const jumpTo = (at: number) => {
    const element = scroller.current;
    if (!element) return;
    element.scrollTop = groupTops[at]!;
    setScrollTop(element.scrollTop);
  };

  const first = placed.length === 0 ? 0 : itemAt(placed, Math.max(0, scrollTop - OVERSCAN_PX));
  const last = placed.length === 0 ? -1 : itemAt(placed, scrollTop + viewport + OVERSCAN_PX);
  const current = placed.length === 0 ? null : placed[itemAt(placed, scrollTop)]!.tag;

  return (
    <div className={`index-list ${className ?? ''}`}>
      <div ref={probe} className="index-list-probe" aria-hidden="true" />
      <div ref={scroller} className="index-list-scroll" onScroll={onScroll}>
        <div className="index-list-content" style={{ height }}>
          {placed.slice(first, last + 1).map((entry) =>
            entry.kind === 'header' ? (
              <div key={`header-${entry.tag}`} className="index-list-header" style={{ top: entry.top, height: header, lineHeight: `${header}px` }}>
                {entry.tag}
              </div>
            ) : (
              <div key={keyOf(entry.item as T)} className="index-list-row" style={{ top: entry.top, height: row }}>
                {renderRow(entry.item as T)}
              </div>
            ),
          )}
        </div>
      </div>
      {current !== null && scrollTop > 0 && (
        <div className="index-list-sticky" style={{ height: header, lineHeight: `${header}px` }} aria-hidden="true">
          {current}
        </div>
      )}
      <div className="index-list-bar" role="navigation" aria-label="索引">
        {groups.map((group, at) => (
          <button key={group.tag} type="button" className={group.tag === current ? 'index-list-bar-item index-list-bar-active' : 'index-list-bar-item'} onClick={() => jumpTo(at)}>
            {group.tag}
          </button>
        ))}
      </div>
    </div>
  );
}
