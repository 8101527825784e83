// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { JsonMap } from '../../foundation/json';
import { PageScopeContext, type PageScope } from '../../ui/navigation';
import { CustomerListController } from './controllers/CustomerListController';
import { customerRecordFromJson } from './models/customerRecord';
import MyCustomersPage from './pages/MyCustomersPage';

// Queries returned by `render` search the whole document body, so a page left mounted by one test
// would be found by the next.
afterEach(cleanup);

/**
 * The three records cover a Chinese name, a missing name and a lower-case Latin name, in an order
 * that differs from the one the page should show.
 */
const REPLY = ([
  { id: 1, customerName: '李四', customerPhone: '13900000102' },
  { id: 2, customerPhone: '13900000101' },
  { id: 3, customerName: 'alice' },
] as JsonMap[]).map((json) => customerRecordFromJson(json));

async function drawnPage(fetch: () => Promise<typeof REPLY> = async () => REPLY) {
  const controller = new CustomerListController({ fetch, open: async () => undefined });
  // `find` hands back this controller whatever class is asked for, so the page and the test work
  // on the same instance.
  const scope: PageScope = { routeName: '/ui_common_business/myCustom', arguments: {}, find: () => controller as never, markReady: () => undefined };
  const view = render(
    <PageScopeContext.Provider value={scope}>
      <MyCustomersPage />
    </PageScopeContext.Provider>,
  );
  // The test starts the load itself after the first render; `act` waits for it and applies the
  // resulting updates before anything is asserted.
  await act(() => controller.loadCustomers(''));
  return view;
}

const lines = (container: HTMLElement) =>
  [...container.querySelectorAll('[data-testid="customer-card"]')].map((card) => [card.querySelector('.customer-card-name')?.textContent, card.querySelector('.customer-card-phone')?.textContent]);

describe('the customer list page', () => {
  it('draws a card per customer, name and phone, under its initial with "#" first', async () => {
    const { container, queryByRole } = await drawnPage();
    expect(lines(container)).toEqual([
      ['', '13900000101'],
      ['alice', ''],
      ['李四', '13900000102'],
    ]);
    // 李四 is filed under L, alice under a capital A, and the customer without a name under "#".
    expect([...container.querySelectorAll('.index-list-header')].map((header) => header.textContent)).toEqual(['#', 'A', 'L']);
    expect(queryByRole('button', { name: '添加客户' })).not.toBeNull();
  });

  it('shows a failed load as "加载失败"', async () => {
    // `drawnPage` awaits the load, so this also requires the controller to absorb the rejection;
    // otherwise the test would end here, before the alert is looked up.
    const { container, getByRole } = await drawnPage(async () => Promise.reject(new TypeError('customerName 不是文本')));
    expect(getByRole('alert').textContent).toContain('加载失败');
    expect(lines(container)).toEqual([]);
  });
});
