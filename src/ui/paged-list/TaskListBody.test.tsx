// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ROWS_PER_FRAME, TaskListBody } from './TaskListBody';

// The queries on `screen` search the whole document, so a tree left mounted by one test would give
// the next one a second "重试" or footer button to match.
afterEach(cleanup);

/**
 * Row texts that double as keys: `rowsOf(10, 11)` gives R11 to R20, which continues `rowsOf(10)`
 * without a repeated key.
 */
const rowsOf = (count: number, from = 1) => Array.from({ length: count }, (_, at) => `R${from + at}`);

/**
 * The list is `loaded` and has more from the start, so whether the footer shows depends only on
 * how many rows are mounted.
 */
function list(rows: string[], renderRow = (row: string) => <p key={row} data-testid="row">{row}</p>) {
  return <TaskListBody rows={rows} renderRow={renderRow} onRefresh={async () => undefined} loaded loadMore={async () => undefined} hasMore />;
}

const shown = (container: HTMLElement) => [...container.querySelectorAll('[data-testid="row"]')].map((element) => element.textContent);

// Rows mount over animation frames, so a plain `expect` right after a render sees the state before
// the next frame, and `waitFor` sees where the frames lead.
describe('TaskListBody', () => {
  it.each([
    ['over the rows kept', rowsOf(2), ['R1', 'R2']],
    ['in place of the empty state', [], []],
  ])('says a failed load with "重试" %s', async (_name, rows, kept) => {
    // An async function runs up to its first `await` within the call, so the count is already 1
    // when the click returns.
    let retried = 0;
    const { container } = render(
      <TaskListBody rows={rows} renderRow={(row) => <p key={row} data-testid="row">{row}</p>} onRefresh={async () => void (retried += 1)} loaded
        empty={<p>暂无数据</p>} failure="服务器返回数据异常" />,
    );
    await waitFor(() => expect(shown(container)).toEqual(kept));
    expect(screen.getByTestId('paged-list-failure').textContent).toContain('服务器返回数据异常');
    expect(screen.queryByText('暂无数据')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    expect(retried).toBe(1);
  });

  // With 23 rows the first render mounts 2, and each frame adds 2 until `Math.min` cuts 24 down to
  // 23. The footer stays away until then, or it could ask for page 2 while page 1 is still being
  // drawn.
  it('mounts a page a few rows per frame, in groups of ten, and shows the footer once every row is there', async () => {
    const { container } = render(list(rowsOf(23)));
    expect(shown(container)).toEqual(rowsOf(ROWS_PER_FRAME));
    expect(container.querySelector('[data-testid="paged-list-footer"]')).toBeNull();
    await waitFor(() => expect(shown(container)).toEqual(rowsOf(23)));
    expect([...container.querySelectorAll('.paged-list-group')].map((group) => group.children.length)).toEqual([10, 10, 3]);
    await waitFor(() => expect(container.querySelector('[data-testid="paged-list-footer"]')?.textContent).toBe('上拉加载'));
  });

  // Ten rows are mounted when the total becomes 20, so the render shows those ten and five frames
  // add the rest. The last check compares the element itself: a changed group or row key would
  // remount the row with the same text and fail only there.
  it('keeps the drawn rows on an append and mounts the new ones over the next frames', async () => {
    const first = rowsOf(10);
    const { container, rerender } = render(list(first));
    await waitFor(() => expect(shown(container)).toHaveLength(10));
    const firstRow = container.querySelector('[data-testid="row"]');
    rerender(list([...first, ...rowsOf(10, 11)]));
    expect(shown(container)).toEqual(first);
    await waitFor(() => expect(shown(container)).toEqual(rowsOf(20)));
    expect(container.querySelector('[data-testid="row"]')).toBe(firstRow);
  });

  // Going from 12 rows to 4 must also lower the mounted count to 4. If it stayed at 12, the append
  // to 14 would draw eight new rows in one frame instead of starting from the four shown.
  it('shows a shorter list from a refresh at once, and mounts what is appended to it a few rows at a time', async () => {
    const { container, rerender } = render(list(rowsOf(12)));
    await waitFor(() => expect(shown(container)).toHaveLength(12));
    rerender(list(rowsOf(4, 100)));
    expect(shown(container)).toEqual(rowsOf(4, 100));
    await waitFor(() => expect(container.querySelector('[data-testid="paged-list-footer"]')).not.toBeNull());
    rerender(list(rowsOf(14, 100)));
    expect(shown(container)).toEqual(rowsOf(4, 100));
    await waitFor(() => expect(shown(container)).toEqual(rowsOf(14, 100)));
  });

  // With `endless` and no `hasMore` the footer is a button of its own, not the infinite scroll, so
  // nothing is asked before the tap. A success brings it back to "上拉加载"; a rejection turns it to
  // "加载失败".
  it('gives an endless list that stopped asking a footer whose tap asks the next page, and says when that failed', async () => {
    const asked: string[] = [];
    let fail = false;
    const loadMore = async () => {
      asked.push('more');
      if (fail) throw new Error('offline');
    };
    render(<TaskListBody rows={['R1']} renderRow={(row) => <p key={row}>{row}</p>} onRefresh={async () => undefined} loaded loadMore={loadMore} hasMore={false} endless />);
    const footer = await screen.findByRole('button', { name: '上拉加载' });
    expect(asked).toEqual([]);
    fireEvent.click(footer);
    await waitFor(() => expect(asked).toEqual(['more']));
    fail = true;
    fireEvent.click(await screen.findByRole('button', { name: '上拉加载' }));
    expect(await screen.findByRole('button', { name: '加载失败' })).toBeTruthy();
    expect(asked).toEqual(['more', 'more']);
  });
});
