// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { IndexedListView, type IndexGroup } from './IndexedListView';

afterEach(cleanup);

// Without layout a design unit is one pixel: headers 40, rows 50.
const groups: IndexGroup<string>[] = ['A', 'B', 'Z', '#'].map((tag) => ({ tag, items: Array.from({ length: 500 }, (_, at) => `${tag}${at}`) }));

function drawn(container: HTMLElement): string[] {
  return [...container.querySelectorAll('.index-list-row')].map((row) => row.textContent ?? '');
}

describe('the index list view', () => {
  // With no layout the viewport falls back to 800 px, and 800 px more are drawn beyond it. Rows
  // start at 40 and are 50 high, so the last one starting by 1600 is A31: 32 rows out of 2000. The
  // full height of 100160 px keeps the scrollbar true to the whole list.
  it('draws only the rows near the screen of a long list, with the whole height kept', () => {
    const { container } = render(<IndexedListView groups={groups} rowHeight={50} keyOf={(item) => item} renderRow={(item) => item} />);
    const rows = drawn(container);
    expect(rows[0]).toBe('A0');
    expect(rows.length).toBeLessThan(60);
    expect((container.querySelector('.index-list-content') as HTMLElement).style.height).toBe(`${4 * 40 + 2000 * 50}px`);
    expect([...container.querySelectorAll('.index-list-bar-item')].map((item) => item.textContent)).toEqual(['A', 'B', 'Z', '#']);
  });

  it('a tap on a tag scrolls to its group and draws its rows; the pinned header shows that tag', () => {
    const { container, getByRole } = render(<IndexedListView groups={groups} rowHeight={50} keyOf={(item) => item} renderRow={(item) => item} />);
    // Z is the third group, so its header lies at 2 × (40 + 500 × 50) = 50080. Drawing starts 800
    // px above that, among the B rows, well past the end of A at 25040.
    act(() => fireEvent.click(getByRole('button', { name: 'Z' })));
    expect(drawn(container)).toContain('Z0');
    expect(drawn(container)).not.toContain('A0');
    expect(container.querySelector('.index-list-sticky')?.textContent).toBe('Z');
  });

  it('a scroll moves the drawn range', () => {
    const { container } = render(<IndexedListView groups={groups} rowHeight={50} keyOf={(item) => item} renderRow={(item) => item} />);
    const scroller = container.querySelector('.index-list-scroll') as HTMLElement;
    act(() => {
      // The sum is the top of row B100: the A header and its 500 rows, the B header, then 100
      // rows, 30080 in total. The event must follow the assignment, since the component reads the
      // position in its scroll handler.
      scroller.scrollTop = 40 + 500 * 50 + 40 + 100 * 50;
      fireEvent.scroll(scroller);
    });
    expect(drawn(container)).toContain('B100');
    expect(container.querySelector('.index-list-sticky')?.textContent).toBe('B');
  });
});
