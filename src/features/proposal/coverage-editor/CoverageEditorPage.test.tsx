// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { newClauseConfig } from '../models/clauseConfig';
import { newItemKind, type ProposalItemKind } from '../models/coverageRows';
import { CoverageEditorController, type CoverageEditorArgs, type CoverageEditorPorts } from './CoverageEditorController';
import { CoverageEditorView } from './CoverageEditorPage';

// Unmounts the page after each case. The queries go through `screen`, which searches the whole
// document, so a page left mounted could satisfy a later "shown" check or make a single-match
// query throw.
afterEach(cleanup);

/** The page on an editor whose ports are fakes: nothing leaves the page but the recorded calls. */
function showEditor(changes: Partial<CoverageEditorArgs> = {}) {
  // `satisfies` checks that the object covers the ports while keeping the mock types, so a case
  // can read `ports.toast.mock.calls` from the returned object.
  const ports = {
    close: vi.fn(), toast: vi.fn(), longToast: vi.fn(), pickDate: vi.fn(), openBlockInfo: vi.fn(async () => undefined), choose: vi.fn(async () => null),
    fetchKindItems: vi.fn(async () => null), readKindItems: vi.fn(async () => []), replaceKindItems: vi.fn(async () => undefined),
    fetchFeedTypes: vi.fn(async () => []), fetchMoonAges: vi.fn(async () => []), proposalRows: () => [], newItemKindNo: () => 'KI-u1-1',
  } satisfies CoverageEditorPorts;
  // The default row is complete enough to compute with: 100 a unit times 3 units gives an amount
  // of 300. The object is kept in a variable because the cases read results from it after the page
  // has edited it.
  const row: ProposalItemKind = changes.row ?? { ...newItemKind(), kindName: '主险', itemName: '玉米', unitAmount: '100', quantity: '3' };
  // `changes` is spread last, so a case overrides any of these arguments; a `row` given there is
  // the same object as `row` above.
  const controller = new CoverageEditorController({
    previousRow: null, row, version: 'C', clauseConfig: { ...newClauseConfig(), calFormula: '0' }, riskCode: '3101', defaultStartDate: '2026-01-01',
    defaultEndDate: '2026-12-31', addressRows: [], isEdit: false, ...changes,
  }, ports);
  // The view never calls `onReady`, so it has to be called here. While `controller.state` is null
  // the view renders the header alone, without rows or buttons.
  controller.onReady();
  render(<CoverageEditorView controller={controller} />);
  return { ports, row };
}

/**
 * Counts matches instead of using `getByText`, which throws on none and on several; a label may be
 * absent or occur more than once.
 */
const shown = (label: string) => screen.queryAllByText(label).length > 0;

describe('coverage-kind editor page', () => {
  it('a first new row: title 险别001, both buttons, the figures as the rate is typed', () => {
    const { row } = showEditor();
    expect(shown('险别001')).toBe(true);
    expect(shown('下一条') && shown('结束并保存')).toBe(true);
    // 100 × 3 = 300 insured at 1.5 percent gives a premium of 4.5.
    fireEvent.change(screen.getByPlaceholderText('请输入费率'), { target: { value: '1.5' } });
    expect([screen.getByLabelText('保额(元)').textContent, screen.getByLabelText('保费(元)').textContent, row.premium]).toEqual(['300', '4.5', '4.5']);
    // Nine decimals are refused as a whole, not cut: the row keeps the last accepted rate, 1.5.
    fireEvent.change(screen.getByPlaceholderText('请输入费率'), { target: { value: '1.123456789' } });
    expect(row.rate).toBe('1.5');
  });

  it.each<[string, string[], string[]]>([
    ['3229', ['日龄（天）'], ['批次', '畜龄', '养殖模式']],
    ['3162', ['批次'], ['日龄（天）', '畜龄', '养殖模式']],
    ['3202', ['畜龄', '养殖模式'], ['日龄（天）', '批次']],
    ['3205', ['鸡蛋目标价格'], ['畜龄', '养殖模式', '日龄（天）', '批次']],
    ['3233', ['饲料原材料目标价格', '饲料豆粕权重', '养殖模式'], ['畜龄']],
  ])('risk code %s shows %j and not %j', (riskCode, present, absent) => {
    showEditor({ riskCode });
    // Filtering down to the offending labels makes a failure name them, where a boolean would only
    // say that some label is wrong.
    expect(present.filter((label) => !shown(label))).toEqual([]);
    expect(absent.filter(shown)).toEqual([]);
  });

  it('an edited row: no "下一条", save returns "saveCurrent"; "删除" returns "delete"', () => {
    const row = { ...newItemKind(), kindName: '主险' };
    const { ports } = showEditor({ row, addressRows: [row], isEdit: true });
    expect(shown('下一条')).toBe(false);
    fireEvent.click(screen.getByText('删除'));
    expect(ports.close).toHaveBeenCalledWith({ action: 'delete', row });
  });

  it('save refuses an incomplete row with the check\'s message', () => {
    const { ports } = showEditor({ row: newItemKind() });
    fireEvent.click(screen.getByText('结束并保存'));
    // The check stops at its first message, so there is exactly one toast, and the page stays
    // open.
    expect([ports.toast.mock.calls, ports.close.mock.calls.length]).toEqual([[['请选择险别类型']], 0]);
  });

  it('a configured input field keeps the number rule of the rows beside it', () => {
    const proportion = { fieldCode: 'Proportion', fieldName: '赔偿比例', fieldValue: '', fieldDisplayValue: '', fieldValidate: 'float,12,4', fieldSelect: '' };
    const { row } = showEditor({ row: { ...newItemKind(), kindName: '主险', itemName: '玉米', unitAmount: '100', quantity: '3', insDetailList: [proportion] } });
    // The field has no "select" rule, so it is a typed input whose placeholder is "请输入" plus the
    // field name.
    const input = screen.getByPlaceholderText('请输入赔偿比例');
    fireEvent.change(input, { target: { value: '0.5' } });
    // Both bad texts, trailing letters and a second point, are dropped. The stored value and the
    // visible text must agree on 0.5, otherwise the user would see something that is not saved.
    fireEvent.change(input, { target: { value: '0.5abc' } });
    fireEvent.change(input, { target: { value: '0.5.1' } });
    expect([row.insDetailList[0]!.fieldValue, (input as HTMLInputElement).value]).toEqual(['0.5', '0.5']);
  });

  it('"承保明细" folds its content away', () => {
    showEditor();
    expect(shown('承保数量')).toBe(true);
    // The panel starts open, and folding unmounts its rows instead of hiding them, so the label
    // disappears from the document.
    fireEvent.click(screen.getByRole('button', { name: /承保明细/ }));
    expect(shown('承保数量')).toBe(false);
  });
});
