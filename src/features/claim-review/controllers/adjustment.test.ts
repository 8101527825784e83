/*
 * Checks the claim adjustment lists and the processing page without a backend. makePage feeds the
 * list page stub ports that record each query, route and dialog, so a test acts on the page and
 * compares what was sent. The processing controller is built directly from a risk class and its
 * line lists are edited in place, while the two input filters are tested as plain functions.
 */
import { describe, expect, it } from 'vitest';
import { readUnderwritingTaskRow } from '../../underwriting/models/underwritingTaskRow';
import type { UnderwritingTaskQuery } from '../../underwriting/models/underwritingTaskQuery';
import type { FilterResult } from '../../../ui/list-filter';
import type { RouteArguments } from '../../../ui/navigation';
import { filterMoney, filterName } from '../models/adjustmentSample';
import { AdjustmentListPageController } from './AdjustmentListPageController';
import { ADJUSTMENT_PROCESSING_ROUTE } from '../routes';
import { AdjustmentProcessingController } from './AdjustmentProcessingController';

function makePage(filterAnswer: FilterResult | null) {
  const sent: UnderwritingTaskQuery[] = [];
  const opened: Array<[string, RouteArguments]> = [];
  let dialogs = 0;
  const page = new AdjustmentListPageController(
    {
      userCode: () => '100000006',
      now: () => new Date(),
      toast: () => undefined,
      showLoading: () => () => undefined,
      open: async (name, args) => void opened.push([name, args]),
      openFilter: async (target) => {
        dialogs += 1;
        // Writes the time window straight into the query it is given, as the name and risk come
        // back in the answer instead.
        target.flowInTimeStart = '2026-01-01 00:00:00.000';
        return filterAnswer;
      },
    },
    {
      userCode: () => '100000006',
      now: () => new Date(),
      toast: () => undefined,
      fetchTasks: async (query) => {
        // A copy, so that later changes to the controller's query cannot rewrite what was
        // recorded.
        sent.push({ ...query });
        return [];
      },
      fetchInfo: async () => null,
    },
  );
  page.onInit();
  // `dialogs` is a function because a plain number would be fixed at 0 when the object is built.
  return { page, sent, opened, dialogs: () => dialogs };
}

describe('claim adjustment lists', () => {
  it('"搜索" puts the text, an empty one too, into the proposal number and reloads the showing list without a dialog', async () => {
    const { page, sent, dialogs } = makePage(null);
    page.setSearchText('T1301');
    await page.search();
    page.selectTab(1);
    page.setSearchText('');
    await page.search();
    expect(dialogs()).toBe(0);
    // The status follows the showing tab, '1' then '0', and the empty text replaces T1301 rather
    // than being skipped.
    expect(sent.map((query) => [query.taskStatus, query.proposalNo])).toEqual([
      ['1', 'T1301'],
      ['0', ''],
    ]);
  });

  it('a dismissed filter reloads nothing; a confirmed one clears the searched number while the field keeps it', async () => {
    const dismissed = makePage(null);
    await dismissed.page.openFilter();
    expect(dismissed.sent).toEqual([]);

    const confirmed = makePage({ insuredName: '王大山', proposalNo: '', riskCode: '', riskName: '' });
    confirmed.page.setSearchText('T1301');
    await confirmed.page.search();
    await confirmed.page.openFilter();
    // Only the query loses the number. searchText is separate and still shows T1301, so field and
    // query differ after a filter.
    expect(confirmed.sent.at(-1)).toMatchObject({ proposalNo: '', insuredName: '王大山', flowInTimeStart: '2026-01-01 00:00:00.000' });
    expect(confirmed.page.searchText).toBe('T1301');
  });

  // The class is the first two characters of the risk kind, '3201' giving '32'; a kind that is too
  // short or null gives an empty class instead of failing.
  it.each([
    ['3201', '32'],
    ['3', ''],
    [null, ''],
  ])('a task of risk kind %s opens the processing page with the class %j', async (riskKind, riskClass) => {
    const { page, opened } = makePage(null);
    await page.openAdjustmentProcessing(page.processedList, readUnderwritingTaskRow({ riskKind }));
    expect(opened).toEqual([[ADJUSTMENT_PROCESSING_ROUTE, { riskClass }]]);
  });
});

describe('claim adjustment processing', () => {
  const make = (riskClass = '32') => {
    const controller = new AdjustmentProcessingController({ riskClass });
    controller.onInit();
    return controller;
  };

  it('starts with one default fee line, one payment line and the payment note', () => {
    const controller = make();
    expect(controller.feeLines.map((line) => line['险别'])).toEqual(['001-烟草种植保险']);
    expect(controller.paymentLines.map((line) => line['支行名称'])).toEqual(['江西招商支行']);
    expect(controller.paymentNote).toBe('请将赔款     付给\n单位：\n开户行：\n账号：\n付讫日期及方式：');
    // Only class '32' counts as livestock; an empty class does not.
    expect([make('32').livestock, make('31').livestock, make('').livestock]).toEqual([true, false, false]);
  });

  it('keeps the last line of each list, removes the pressed one of two and ignores an index outside the list', () => {
    const controller = make();
    expect(controller.removeFeeLine(0)).toBe(false);
    expect(controller.removePaymentLine(0)).toBe(false);
    controller.addFeeLine();
    controller.setLineValue(controller.feeLines, 1, '赔款接受人', '李四');
    // Index 5 lies outside the two lines, so the edit is dropped without adding a line or
    // throwing.
    controller.setLineValue(controller.feeLines, 5, '赔款接受人', '无');
    // With two lines the removal is allowed, and the line left is the added one holding 李四, which
    // shows that the pressed index was removed and not the last.
    expect(controller.removeFeeLine(0)).toBe(true);
    expect(controller.feeLines.map((line) => line['赔款接受人'])).toEqual(['李四']);
  });

  // Columns are the edited text, the text before it and the text kept. An edit is taken whole or
  // refused whole: 12.345 has a third decimal, so the field falls back to 12.34. Clearing the
  // field is accepted.
  it.each([
    ['0.5', '', '0.5'],
    ['120', '12', '120'],
    ['12.34', '12.3', '12.34'],
    ['', '1', ''],
    ['12.345', '12.34', '12.34'],
    ['12.3.', '12.3', '12.3'],
    ['05', '0', '0'],
    ['-1', '', ''],
  ])('the amount edit %j after %j keeps %j', (edited, previous, kept) => {
    expect(filterMoney(edited, previous)).toBe(kept);
  });

  // Unlike an amount, a name is never refused: spaces and punctuation, full-width included, are
  // dropped and the remaining characters close up.
  it.each([
    ['张三 丰!', '张三丰'],
    ['Bank-123,中国。', 'Bank123中国'],
  ])('the name edit %j keeps %j', (edited, kept) => {
    expect(filterName(edited)).toBe(kept);
  });
});
