// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { newClauseConfig } from '../models/clauseConfig';
import { newItemKind, type CoverageFieldConfig } from '../models/coverageRows';
import { BlockInfoController } from './BlockInfoController';
import { BlockInfoView } from './BlockInfoPage';

// Without unmounting, `getByLabelText` would find the inputs of several pages and throw.
afterEach(cleanup);

const field = (fieldCode: string, fieldName: string, fieldValidate: string): CoverageFieldConfig =>
  ({ fieldCode, fieldName, fieldValue: '', fieldDisplayValue: '', fieldValidate, fieldSelect: '' });

function showPage(blockCount = 1) {
  const row = { ...newItemKind(), itemKindNo: 'KI-u1-1' };
  const clauseConfig = { ...newClauseConfig(), virDetailList: [field('barn', '圈舍编号', 'number,6'), field('note', '备注', 'required')] };
  const controller = new BlockInfoController({ row, clauseConfig }, { close: vi.fn(), toast: vi.fn(), choose: vi.fn(async () => null) });
  // Counts from 1 because the controller's constructor already adds a block to an empty row: for
  // `showPage(3)` the loop adds two more.
  for (let more = 1; more < blockCount; more += 1) controller.addCoverageBlock();
  render(<BlockInfoView controller={controller} />);
  // The controller edits this same object, so a test can read here what was stored.
  return { row };
}

/** What an input keeps of a typed text. */
function typed(input: HTMLInputElement, text: string): string {
  // The input is controlled, so after the change event it shows what the page accepted, not
  // necessarily the text that was typed.
  fireEvent.change(input, { target: { value: text } });
  return input.value;
}

/**
 * "区块001" is five characters; the cut drops whatever else the heading contains.
 */
const blockTitles = () => screen.getAllByRole('heading', { level: 2 }).map((heading) => heading.textContent?.slice(0, 5));

describe('block page view', () => {
  it('the quantity keeps two decimals and ten characters', () => {
    const { row } = showPage();
    const quantity = screen.getByLabelText('承保数量') as HTMLInputElement;
    // The array is filled from left to right, so the row's quantity is read after both texts were
    // typed.
    expect([typed(quantity, '12.34'), typed(quantity, '12.345'), row.virturlitemList[0].quantity]).toEqual(['12.34', '12.34', '12.34']);
    expect(quantity.maxLength).toBe(10);
  });

  it('a number field with a length takes that many characters; a required text field has its mark and no limit', () => {
    showPage();
    expect((screen.getByLabelText('圈舍编号') as HTMLInputElement).maxLength).toBe(6);
    const note = screen.getByLabelText('备注') as HTMLInputElement;
    // The DOM reports -1 when an input has no maxlength attribute.
    expect(note.maxLength).toBe(-1);
    const markOf = (input: HTMLElement) => input.closest('.form-row')?.textContent?.startsWith('*');
    expect([markOf(note), markOf(screen.getByLabelText('圈舍编号'))]).toEqual([true, false]);
  });

  it('deleting the second of three blocks numbers the rest 区块001, 区块002', () => {
    showPage(3);
    expect(blockTitles()).toEqual(['区块001', '区块002', '区块003']);
    // Titles come from the position in the list, so the former third block becomes 区块002.
    fireEvent.click(screen.getAllByRole('button', { name: '删除' })[1]);
    expect(blockTitles()).toEqual(['区块001', '区块002']);
  });
});
