// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { optionItem, type OptionItem } from '../../foundation/vocabulary';
import { showChoiceDialog } from './ChoiceDialog';
import { showOptionSheet } from './OptionSheet';
import { closeOverlayBy } from '../../test/backButton';
import { settle } from '../../test/settle';

/**
 * The values are chosen for the search by "01": it occurs in 0101, 0102 and 01, but not in 0210.
 */
const kinds = [optionItem('水稻', '0101'), optionItem('小麦', '0102'), optionItem('AB玉米', '01'), optionItem('生猪', '0210')];

/** Opens the view; the answer is wrapped, since an async function would wait for a returned promise. */
async function open<T>(show: () => Promise<T>): Promise<{ answer: Promise<T> }> {
  // The `!` is needed because the assignment happens inside a callback, where the compiler cannot
  // see that it comes before the return.
  let answer!: Promise<T>;
  await act(async () => {
    answer = show();
  });
  return { answer };
}

/**
 * Uses the query that gives an empty array when there are no rows, since several tests expect
 * none. The tick and the chevron are drawings, so a row's text is its label alone.
 */
function shownLabels(): string[] {
  return screen.queryAllByRole('option').map((row) => row.textContent ?? '');
}

/**
 * Puts the whole text into the field in one change, replacing what was there rather than adding to
 * it.
 */
async function search(text: string): Promise<void> {
  await act(async () => fireEvent.change(screen.getByPlaceholderText('请输入搜索内容'), { target: { value: text } }));
}

async function tap(element: Element): Promise<void> {
  await act(async () => fireEvent.click(element));
}

// Also clears away a dialog that a test leaves open, as the one about the list's name does; its
// rows would otherwise be counted by the next test.
afterEach(async () => {
  await act(() => settle());
  cleanup();
  document.body.innerHTML = '';
});

describe('showChoiceDialog, single choice', () => {
  it('finds by label, or else by value, case as typed; a tap answers the option', async () => {
    const result = await open(() => showChoiceDialog(kinds, { title: '险种' }));
    expect(screen.getByText('险种')).toBeTruthy();
    expect(shownLabels()).toEqual(['水稻', '小麦', 'AB玉米', '生猪']);
    await search('01');
    // "01" is in no label but in three values.
    expect(shownLabels()).toEqual(['水稻', '小麦', 'AB玉米']);
    // The same letters in the other case find nothing, neither in the labels nor in the values.
    await search('ab');
    expect(shownLabels()).toEqual([]);
    await search('AB');
    expect(shownLabels()).toEqual(['AB玉米']);
    await tap(screen.getByText('AB玉米'));
    expect(await result.answer).toEqual(optionItem('AB玉米', '01'));
  });

  it('starts from the given search text; "确定" answers the empty option, not the first match', async () => {
    const result = await open(() => showChoiceDialog(kinds, { searchText: '小' }));
    expect(screen.getByText('请选择')).toBeTruthy();
    expect(shownLabels()).toEqual(['小麦']);
    expect(screen.queryByText('取消')).toBeNull();
    await tap(screen.getByText('确定'));
    // The empty option is an answer that clears the caller's field, unlike null, which means the
    // dialog was closed without one.
    expect(await result.answer).toEqual({ label: '', value: '' });
  });

  // `close` is a function because its element exists only once the dialog is open, long after this
  // table is built.
  it.each([
    { how: '"取消"', close: () => screen.getByText('取消') },
    { how: 'a tap outside', close: () => document.querySelector('.adm-mask')! },
  ])('answers nothing when closed by $how', async ({ close }) => {
    const result = await open(() => showChoiceDialog(kinds, { showCancel: true }));
    await tap(close());
    expect(await result.answer).toBeNull();
  });

  it('an empty list still shows the title, the search field and the button', async () => {
    const result = await open(() => showChoiceDialog([]));
    expect(shownLabels()).toEqual([]);
    expect(screen.getByPlaceholderText('请输入搜索内容')).toBeTruthy();
    await tap(screen.getByText('确定'));
    // "确定" in single choice does not look at the rows, so it gives the same empty option with no
    // list at all.
    expect(await result.answer).toEqual({ label: '', value: '' });
  });
});

describe('showChoiceDialog, multiple choice', () => {
  // The taps tick 生猪, 水稻 and 小麦, then untick 水稻, which leaves 生猪 before 小麦 in the order chosen.
  it('a second tap unticks; "确定" answers the ticked options in the order chosen', async () => {
    const result = await open(() => showChoiceDialog(kinds, { multiple: true, showCancel: true }));
    await tap(screen.getByText('生猪'));
    await tap(screen.getByText('水稻'));
    await tap(screen.getByText('小麦'));
    await tap(screen.getByText('水稻'));
    const ticked = screen.queryAllByRole('option').filter((row) => row.getAttribute('aria-selected') === 'true');
    // The rows keep the order of the list, so 小麦 comes first here although it was ticked last;
    // only the answer follows the order of the taps.
    expect(ticked.map((row) => row.textContent)).toEqual(['小麦', '生猪']);
    // A search keeps what is ticked.
    await search('猪');
    // The search has hidden 小麦 by now, but "确定" answers from the ticked options and not from the
    // rows in view.
    await tap(screen.getByText('确定'));
    expect((await result.answer)?.map((option) => option.label)).toEqual(['生猪', '小麦']);
  });

  it('answers nothing on "取消", whatever was ticked', async () => {
    const result = await open(() => showChoiceDialog(kinds, { multiple: true, showCancel: true }));
    await tap(screen.getByText('水稻'));
    await tap(screen.getByText('取消'));
    expect(await result.answer).toBeNull();
  });

  // `as const` keeps each way as its literal text and each pair as a tuple, rather than widening
  // them to plain strings and booleans.
  it.each([
    ['back', false],
    ['back', true],
    ['the page leaving the top', true],
  ] as const)('%s closes it with nothing and lets go of the button (multiple: %s)', async (way, multiple) => {
    // The two calls are written out because the overloads take `multiple` only as a literal true
    // or as false or absent; a plain boolean fits neither. The type argument covers the answers of
    // both.
    const closed = await closeOverlayBy<OptionItem | OptionItem[] | null>(
      way,
      () => (multiple ? showChoiceDialog(kinds, { multiple: true }) : showChoiceDialog(kinds)),
      async () => multiple && tap(screen.getByText('小麦')),
    );
    // In the multiple cases 小麦 was ticked before closing, and the answer is still null rather than
    // that one option.
    expect(closed).toEqual({ answer: null, shown: [true, false], held: 0 });
  });

  it('names its list by its title', async () => {
    await open(() => showChoiceDialog(kinds, { multiple: true, title: '选择日志上传' }));
    // The role matters in this query: the dialog around the list carries the same title as its
    // name.
    expect(screen.getByRole('listbox', { name: '选择日志上传' })).toBeTruthy();
  });
});

describe('showOptionSheet', () => {
  it('answers the position of the first row with the tapped text', async () => {
    const result = await open(() => showOptionSheet(['拍照', 'APP相册', '拍照']));
    expect(screen.getByText('请选择')).toBeTruthy();
    // Every row and "取消" is a button to a screen reader.
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual(['拍照', 'APP相册', '拍照', '取消']);
    // The two buttons of this name are rows 0 and 2. Tapping the second still answers 0, so a
    // caller cannot tell rows with equal texts apart.
    await tap(screen.getAllByRole('button', { name: '拍照' })[1]!);
    expect(await result.answer).toBe(0);
  });

  // Nothing is null here, while the first row answers 0; a caller has to compare with null, as a
  // plain truth test would take the first row for a cancel.
  it('answers nothing on "取消"', async () => {
    const result = await open(() => showOptionSheet(['拍照', 'APP相册', '手机相册']));
    await tap(screen.getByRole('button', { name: '取消' }));
    expect(await result.answer).toBeNull();
  });
});
