/*
 * Checks that the page's tab state is created once and that a selection outside the tabs leaves it
 * unchanged. The first test starts the page twice and compares object identity, so a replaced tab
 * object would fail it.
 */
import { describe, expect, it } from 'vitest';
import { LossReportPageController } from './LossReportPageController';

describe('LossReportPageController', () => {
  it('makes its two tabs once, at the first start-up, on "一键报案"', () => {
    const page = new LossReportPageController();
    expect(page.tabController).toBeNull();
    page.onInit();
    const tabs = page.tabController;
    expect([tabs?.count, tabs?.index]).toEqual([2, 0]);
    tabs?.select(1);
    page.initLossReportTabs();
    expect(page.tabController).toBe(tabs);
    expect(page.tabController?.index).toBe(1);
  });

  // The value 0.5 lies between the bounds 0 and 2, so the integer check alone turns it away.
  it.each([[-1], [2], [0.5]])('a tab index %d outside the two tabs is ignored', (index) => {
    const page = new LossReportPageController();
    page.onInit();
    page.tabController?.select(index);
    expect(page.tabController?.index).toBe(0);
  });
});
