/*
 * Checks the helpers that read a block field's length limit and format a quantity, then the
 * controller of the block page. The page tests share one setup: a real controller over a plain
 * row, with mock functions for closing, showing a message and choosing. The controller edits the
 * row in place, so the tests look for results in the row itself and in the recorded port calls.
 */
import { describe, expect, it, vi } from 'vitest';
import { optionItem } from '../../../foundation/vocabulary';
import { newClauseConfig, type ClauseConfig } from '../models/clauseConfig';
import { newItemKind, type CoverageBlock, type CoverageFieldConfig } from '../models/coverageRows';
import { BlockInfoController, type BlockInfoPorts } from './BlockInfoController';
import { blockFieldMaxLength, shownBlockQuantity } from './blockFields';

const field = (fieldCode: string, fieldName: string, fieldValidate: string, fieldSelect = '', fieldValue = ''): CoverageFieldConfig =>
  ({ fieldCode, fieldName, fieldValue, fieldDisplayValue: '', fieldValidate, fieldSelect });

describe('block field rules', () => {
  // The limit is the last comma piece of the first rule that contains "number", and it must be
  // digits above zero. In "required|number,4|number,8" the first such rule wins, giving 4. A bare
  // "number" has only itself as last piece, so there is no limit. "numerical_between,40,90" does
  // not contain the text "number" and is no number field at all.
  it.each([
    ['required|number,10', 10],
    ['number,6', 6],
    ['number', undefined],
    ['required|number,', undefined],
    ['number,0', undefined],
    ['number,x', undefined],
    ['required', undefined],
    ['select|required', undefined],
    ['numerical_between,40,90', undefined],
    ['required|number,4|number,8', 4],
  ])('the rules %j give the length limit %j', (rules, limit) => {
    expect(blockFieldMaxLength(field('f', '字段', rules))).toBe(limit);
  });

  // Half a cent rounds up, so 0.125 shows 0.13. Text that is no number shows as empty, while the
  // unfinished "12." already counts as 12.
  it.each([
    ['3', '3.00'],
    ['12.5', '12.50'],
    ['0.125', '0.13'],
    ['', ''],
    ['abc', ''],
    ['12.', '12.00'],
  ])('the quantity %j shows %j', (quantity, shown) => {
    expect(shownBlockQuantity(quantity)).toBe(shown);
  });
});

function blockPage(blocks: CoverageBlock[] = [], config: Partial<ClauseConfig> = {}) {
  const row = { ...newItemKind(), itemKindNo: 'KI-u1-7', virturlitemList: blocks };
  const clauseConfig = {
    ...newClauseConfig(),
    virDetailList: [field('FeedType', '饲养方式', 'select|required', '1-A|2-B', 'stale'), field('barn', '圈舍编号', 'required|number,6', '', 'stale')],
    ...config,
  };
  // By default the choice resolves to null, the same as a sheet closed without choosing.
  const ports = { close: vi.fn(), toast: vi.fn(), choose: vi.fn<BlockInfoPorts['choose']>(async () => null) };
  // Building the controller is enough to give an empty row its first block; the tests call nothing
  // else before reading the row.
  const controller = new BlockInfoController({ row, clauseConfig }, ports);
  return { controller, row, ports, clauseConfig };
}

const filledBlock = (groupKind = '圈舍', quantity = '10'): CoverageBlock => ({
  itemKindNo: 'KI-u1-7', groupKind, quantity, virDetailList: [field('FeedType', '饲养方式', 'select|required', '1-A|2-B', '1-A'), field('barn', '圈舍编号', 'required', '', 'A1')],
});

describe('block page', () => {
  it('a row without blocks gets one empty block, of the row\'s number, with empty copies of the configured fields', () => {
    const { row, clauseConfig } = blockPage();
    expect(row.virturlitemList).toHaveLength(1);
    const [block] = row.virturlitemList;
    expect([block.itemKindNo, block.groupKind, block.quantity]).toEqual(['KI-u1-7', '', '']);
    expect(block.virDetailList.map((each) => [each.fieldCode, each.fieldValue])).toEqual([['FeedType', ''], ['barn', '']]);
    expect(block.virDetailList[0]).not.toBe(clauseConfig.virDetailList[0]);
    // The copy was emptied, not the configuration: its own field still holds its value.
    expect(clauseConfig.virDetailList[0].fieldValue).toBe('stale');
  });

  it('a row with two blocks keeps them and adds none; deleting one leaves the other', () => {
    const { controller, row } = blockPage([filledBlock('甲'), filledBlock('乙')]);
    expect(row.virturlitemList.map((block) => block.groupKind)).toEqual(['甲', '乙']);
    controller.removeCoverageBlock(0);
    expect(row.virturlitemList.map((block) => block.groupKind)).toEqual(['乙']);
  });

  // The block with the missing field comes second, after a valid one, so the check has to go
  // through all blocks. In the range case 12 lies above 9, and the message writes the bounds 1 and
  // 9 with one decimal.
  it.each([
    ['no block', [], '请添加区块信息'],
    ['a block without group', [filledBlock('')], '请输入组别'],
    ['a block without quantity', [filledBlock('圈舍', '')], '请输入承保数量'],
    ['a required block field empty', [filledBlock(), { ...filledBlock(), virDetailList: [field('barn', '圈舍编号', 'required')] }], '请输入圈舍编号'],
    ['a value outside its range', [{ ...filledBlock(), virDetailList: [field('age', '月龄', 'numerical_between,1,9', '', '12')] }], '请输入正确的月龄,取值范围1.0到9.0'],
  ])('"保存" with %s shows %j and stays', (_case, blocks, message) => {
    const { controller, ports, row } = blockPage();
    // The blocks are put in after the controller exists, because building it on an empty row adds
    // a block and the "no block" case could not occur.
    row.virturlitemList.splice(0, row.virturlitemList.length, ...blocks);
    controller.saveCoverageBlocks();
    expect(ports.toast).toHaveBeenCalledWith(message);
    expect(ports.close).not.toHaveBeenCalled();
  });

  it('"保存" with every block valid closes once with true; the back arrow closes without a result', () => {
    const { controller, ports } = blockPage([filledBlock(), filledBlock()]);
    controller.saveCoverageBlocks();
    // A second save must not close again: in the app each close is a step back, and would leave
    // the page below as well.
    controller.saveCoverageBlocks();
    expect(ports.close.mock.calls).toEqual([[true]]);
    const other = blockPage([filledBlock()]);
    other.controller.leave();
    expect(other.ports.close.mock.calls).toEqual([[undefined]]);
  });

  it('a feed type chosen in one block goes into every block\'s FeedType field; another field changes alone', async () => {
    const { controller, row, ports } = blockPage([filledBlock(), filledBlock(), filledBlock()]);
    // The choice is made in the second block, so the check covers blocks before and after it. The
    // sheet shows the label "B", but the field stores the whole option "2-B".
    const [first, second] = row.virturlitemList;
    ports.choose.mockResolvedValueOnce(optionItem('B', '2-B'));
    await controller.pickBlockFieldChoice(second, second.virDetailList[0]);
    expect(ports.choose.mock.calls[0][0].map((option) => option.label)).toEqual(['A', 'B']);
    expect(row.virturlitemList.map((block) => block.virDetailList[0].fieldValue)).toEqual(['2-B', '2-B', '2-B']);

    const choice = field('Kind', '类别', 'select', '01-甲|02-乙', '');
    first.virDetailList.push(choice);
    // The second block needs its own copy; with a shared object it would show the new value even
    // when only the first block was changed.
    second.virDetailList.push({ ...choice });
    ports.choose.mockResolvedValueOnce(optionItem('乙', '02-乙'));
    await controller.pickBlockFieldChoice(first, choice);
    expect([first.virDetailList[2].fieldValue, second.virDetailList[2].fieldValue]).toEqual(['02-乙', '']);
  });

  it('a sheet closed without a choice changes nothing', async () => {
    const { controller, row } = blockPage([filledBlock()]);
    const before = JSON.stringify(row);
    const revision = controller.revision;
    // The choice port still has its default answer, null. Neither the row nor the revision may
    // move.
    await controller.pickBlockFieldChoice(row.virturlitemList[0], row.virturlitemList[0].virDetailList[0]);
    expect([JSON.stringify(row), controller.revision]).toEqual([before, revision]);
  });

  it('a page restored without its opener\'s row closes at once without a result', () => {
    const ports = { close: vi.fn(), toast: vi.fn(), choose: vi.fn() };
    // Null stands for the missing arguments. The controller can still be built and has no blocks;
    // the closing comes from onReady.
    const controller = new BlockInfoController(null, ports);
    controller.onReady();
    expect([controller.blocks, ports.close.mock.calls]).toEqual([[], [[undefined]]]);
  });
});
