/*
 * Covers the customer list from tagging to the page's controller. tagCustomers spells each name,
 * sorts by initial and marks group starts; customerGroups then splits the sorted records by tag.
 * The controller loads through a fake fetch and opens pages through a fake `open`, whose result
 * decides whether the list is loaded again. Since loads may overlap, one case answers them in
 * reverse order.
 */
import { describe, expect, it, vi } from 'vitest';
import { CustomerListController, type CustomerListPorts } from './controllers/CustomerListController';
import { customerGroups, tagCustomers } from './models/customerIndex';
import { customerRecordFromJson, type CustomerRecord } from './models/customerRecord';
import { settle } from '../../test/settle';

const customer = (json: Record<string, string | boolean | number>) => customerRecordFromJson(json);
/**
 * Mixes the cases that matter for tagging: a missing name, Latin letters, three names under L, and
 * one record that arrives with `groupFirst` already set.
 */
const REPLY = [customer({ customerName: '李四', id: 1 }), customer({ id: 2 }), customer({ customerName: 'alice', id: 3 }), customer({ customerName: '刘五', id: 4, groupFirst: true }), customer({ customerName: '林六', id: 5 })];

/**
 * `opened` is what the opened page returns when it is left; the add page returns true after adding
 * a customer.
 */
function listWith(fetch: CustomerListPorts['fetch'], opened: unknown = undefined) {
  const ports = { fetch: vi.fn(fetch), open: vi.fn(async () => opened) };
  return { controller: new CustomerListController(ports), ports };
}

describe('customer tags', () => {
  it('spells names, puts the customer without a name first under "#", and marks the first of each initial', async () => {
    const tagged = await tagCustomers(REPLY);
    // Within L the order received stays: 刘五 comes before 林六, though "linliu" sorts before "liuwu".
    // 刘五 also keeps the `groupFirst` it came with, while 林六 gets false.
    expect(tagged.map((record) => [record.customerName, record.pinYin, record.pinYinPrefix, record.groupFirst])).toEqual([
      [null, '', '#', true],
      ['alice', 'alice', 'A', true],
      ['李四', 'lisi', 'L', true],
      ['刘五', 'liuwu', 'L', true],
      ['林六', 'linliu', 'L', false],
    ]);
    // Groups follow the initial and not the flag, so the second marked record under L does not
    // open a group of its own.
    expect(customerGroups(tagged).map((group) => [group.tag, group.items.length])).toEqual([
      ['#', 1],
      ['A', 1],
      ['L', 3],
    ]);
  });

  it('reads a name\'s first characters as a surname: 曾 under Z, 单 under S, 尉迟 under Y', async () => {
    // As ordinary words these characters are commonly read ceng, dan and wei, which would file
    // them under C, D and W.
    const tagged = await tagCustomers([customer({ customerName: '曾一', id: 1 }), customer({ customerName: '单二', id: 2 }), customer({ customerName: '尉迟三', id: 3 })]);
    expect(tagged.map((record) => [record.customerName, record.pinYinPrefix])).toEqual([
      ['单二', 'S'],
      ['尉迟三', 'Y'],
      ['曾一', 'Z'],
    ]);
  });

  it('spells a long list a slice per task, in the order received within an initial', async () => {
    // Even ids are 李四 and odd ones 王五, 600 each, so the sorted list must hold all even ids in
    // rising order, then all odd ones.
    const many = Array.from({ length: 1200 }, (_, at) => customer({ customerName: at % 2 === 0 ? '李四' : '王五', id: at }));
    let ticks = 0;
    // The interval can fire only when the tagging gives up its task; work done in one go, or split
    // by microtasks alone, would leave `ticks` at 0.
    const counting = setInterval(() => (ticks += 1), 0);
    const tagged = await tagCustomers(many);
    clearInterval(counting);
    expect(ticks).toBeGreaterThan(0);
    expect(tagged.map((record) => record.id)).toEqual([...many.filter((_, at) => at % 2 === 0), ...many.filter((_, at) => at % 2 === 1)].map((record) => record.id));
  });
});

describe('CustomerListController', () => {
  it('loads the whole list at start, not awaited, and searches with the stored text', async () => {
    const { controller, ports } = listWith(async () => REPLY);
    controller.onInit();
    await vi.waitFor(() => expect(controller.customers).toHaveLength(5));
    expect(ports.fetch).toHaveBeenCalledWith('');
    controller.setSearchText('李');
    await controller.search();
    expect(ports.fetch).toHaveBeenLastCalledWith('李');
  });

  it('shows a reply of the wrong shape as a failure, not as no customers', async () => {
    const { controller } = listWith(async () => {
      throw new TypeError('customerPhone 不是文本');
    });
    await controller.loadCustomers('');
    expect(controller.failure).toBe('客户列表加载失败');
    expect(controller.customers).toEqual([]);
  });

  // A result of true clears the search text and loads the full list a second time; undefined
  // changes nothing, so one load and "王" remain.
  it.each([
    ['a customer was added', true, 2, ''],
    ['the page was left', undefined, 1, '王'],
  ])('after the add page (%s)', async (_, result, loads, text) => {
    const { controller, ports } = listWith(async () => REPLY, result);
    await controller.loadCustomers('');
    controller.setSearchText('王');
    await controller.addCustomer();
    expect(ports.open).toHaveBeenCalledWith('/ui_common_business/addCustomer');
    expect(ports.fetch).toHaveBeenCalledTimes(loads);
    expect(ports.fetch).toHaveBeenLastCalledWith('');
    expect(controller.searchText).toBe(text);
  });

  it('fills the list from the latest load only', async () => {
    let release: (records: CustomerRecord[]) => void = () => undefined;
    const { controller } = listWith(() => new Promise((resolve) => (release = resolve)));
    const first = controller.loadCustomers('李');
    // Each fetch overwrites `release`, so the first one has to be saved before the second load
    // starts.
    const firstRelease = release;
    const second = controller.loadCustomers('');
    release(REPLY);
    await second;
    // The older load answers last, with a single record; if it were taken, the list would shrink
    // from 5 to 1.
    firstRelease([REPLY[0]!]);
    await first;
    await settle();
    expect(controller.customers).toHaveLength(5);
  });

  it('opens a customer with its record as the argument', () => {
    const { controller, ports } = listWith(async () => []);
    controller.openCustomer(REPLY[0]!);
    expect(ports.open).toHaveBeenCalledWith('/ui_common_business/myCustomerDetail', expect.objectContaining({ id: 1, customerName: '李四' }));
  });
});
