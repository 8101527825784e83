// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { formatDateWithSlashes, formatFilterDateTime, type FilterResult, type FilterTarget } from './filterDialogState';
import { openTaskListFilter } from './TaskListFilterDialog';

afterEach(cleanup);

const NOW = new Date(2023, 2, 20, 10, 0, 0, 0);
/**
 * Computed in milliseconds, as the dialog state does it: 31 days before 20 March 2023 is 17
 * February. Tests format this value instead of spelling out the text, because a clock change
 * inside the window would shift the local hour.
 */
const WINDOW_START = new Date(NOW.getTime() - 31 * 24 * 60 * 60 * 1000);

/**
 * Opens the dialog on the fixed clock with pickers that only record which one was asked for. The
 * answer promise settles when the dialog closes, so it is returned inside an object: an async
 * function returning it bare would adopt it, and `await open(...)` would wait for a close the test
 * has yet to trigger.
 */
async function open(target: FilterTarget, firstTab: boolean, variant?: { title: string }) {
  const picked: string[] = [];
  let answer!: Promise<FilterResult | null>;
  await act(async () => {
    answer = openTaskListFilter(target, firstTab, { pickStart: () => void picked.push('start'), pickEnd: () => void picked.push('end') }, () => NOW, variant);
  });
  return { answer, picked };
}

describe('TaskListFilterDialog', () => {
  it('hides the date row on the first tab, yet "查询" writes the default window', async () => {
    const target: FilterTarget = { insuredName: '王大山', flowInTimeStart: '', flowInTimeEnd: '' };
    const { answer } = await open(target, true);
    expect(screen.queryByText('时间范围')).toBeNull();
    expect((screen.getByLabelText('被保险人') as HTMLInputElement).value).toBe('王大山');
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '查询' }));
    });
    expect(await answer).toEqual({ insuredName: '王大山', proposalNo: '', riskCode: '', riskName: '' });
    // The first tab only leaves the date row unrendered; `applyFilter` still writes both ends,
    // here into a query whose times were empty.
    expect(target).toMatchObject({ flowInTimeStart: formatFilterDateTime(WINDOW_START), flowInTimeEnd: '2023-03-20 10:00:00.000' });
  });

  it('shows the chips on the other tab; they open the pickers; a tap beside the dialog writes nothing', async () => {
    const target: FilterTarget = { insuredName: '', flowInTimeStart: '', flowInTimeEnd: '' };
    const { answer, picked } = await open(target, false);
    // The aria-label supplies the chip's accessible name, so the date has to be read from its text
    // content.
    expect(screen.getByRole('button', { name: '开始日期' }).textContent).toContain(formatDateWithSlashes(WINDOW_START));
    expect(screen.getByRole('button', { name: '结束日期' }).textContent).toContain('2023/03/20');
    fireEvent.click(screen.getByRole('button', { name: '开始日期' }));
    fireEvent.click(screen.getByRole('button', { name: '结束日期' }));
    expect(picked).toEqual(['start', 'end']);
    await act(async () => {
      // A mask tap closes with null and bypasses `applyFilter`, which is why the target keeps its
      // empty times.
      fireEvent.click(document.querySelector('.adm-mask')!);
    });
    expect(await answer).toBeNull();
    expect(target).toEqual({ insuredName: '', flowInTimeStart: '', flowInTimeEnd: '' });
  });

  it('the proposal variant: its title, "投保单号" over "被保险人", both empty whatever the query holds', async () => {
    const target: FilterTarget = { insuredName: '王大山', flowInTimeStart: '', flowInTimeEnd: '' };
    // Passing a variant makes the state start fresh, so the name in the query reaches neither the
    // input nor the result.
    const { answer } = await open(target, false, { title: '过滤查询' });
    expect(screen.getByText('过滤查询')).toBeTruthy();
    expect(screen.queryByText('筛选查询')).toBeNull();
    const proposalNo = screen.getByLabelText('投保单号') as HTMLInputElement;
    expect(proposalNo.value).toBe('');
    expect((screen.getByLabelText('被保险人') as HTMLInputElement).value).toBe('');
    fireEvent.change(proposalNo, { target: { value: 'T3201' } });
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '查询' }));
    });
    expect(await answer).toEqual({ insuredName: '', proposalNo: 'T3201', riskCode: '', riskName: '' });
    expect(target.flowInTimeEnd).toBe('2023-03-20 10:00:00.000');
  });
});
