import type { FastifyInstance } from 'fastify';
import { fail, ok } from '../envelope';

// The sales agent's customers: the list with its search, one customer's detail and the add
// request. "test/customers/state" resets, makes the next list or detail reply malformed, and
// reads the add bodies and the search texts received; the app never calls it.

type Customer = Record<string, unknown>;

/** The customer's key, on the list and on the detail. */
const base = (id: number, customerName: string | null, customerPhone: string): Customer => ({ id, customerName, customerPhone, userCode: '100000001', createTime: '2026-03-01 09:00:00', updateTime: '2026-03-01 09:00:00' });

/**
 * One without a name, 李四 and 刘五 under L (林六 comes marked `groupFirst`), alice under A, and
 * 张伟 and 赵敏 under Z; some with counts and dates, some without.
 */
function initialCustomers(): Customer[] {
  return [
    { ...base(101, null, '13900000101'), certificateType: '02', certificateTypeName: '户口薄', customerIdentify: 'HK0101', birth: '1985-12-01', customerSex: '2' },
    {
      ...base(102, '李四', '13900000102'),
      certificateType: '01',
      certificateTypeName: '身份证',
      customerIdentify: '110101199003078515',
      certificateStartTime: '2020-01-01',
      certificateEndTime: '2099-12-31',
      customerAddress: '河北省石家庄市长安区建设北大街1号',
      customerSex: '1',
      remark: '种植大户，年初续保',
      allPolicyNum: 5,
      runPolicyNum: 3,
      extendPolicyNum: 1,
    },
    { ...base(103, '刘五', '13900000103'), certificateType: '01', certificateTypeName: '身份证', customerIdentify: '130102198506150012', customerSex: '1', remark: null },
    { ...base(104, '林六', '13900000104'), groupFirst: true, customerSex: '2' },
    { ...base(105, 'alice', '13800000105'), customerSex: '2', allPolicyNum: 1, runPolicyNum: 1, extendPolicyNum: 0 },
    { ...base(106, '张伟', '13900000106'), customerSex: '1' },
    { ...base(107, '赵敏', '13900000107'), customerSex: '2' },
  ];
}

/** A value of the wrong kind: a number where a text is expected. */
const malformed = (customer: Customer): Customer => ({ ...customer, customerPhone: 13900000000 });

function initialState() {
  return { customers: initialCustomers(), nextId: 201, malformed: null as 'list' | 'detail' | null, added: [] as Customer[], searches: [] as string[] };
}

export function registerCustomerRoutes(api: FastifyInstance): void {
  let state = initialState();

  // {message}: the customers whose name or phone holds the text; "" lists all.
  api.post('applet/customer/find/customer', async (request) => {
    const body = (request.body ?? {}) as { message?: unknown };
    const text = typeof body.message === 'string' ? body.message : '';
    state.searches.push(text);
    const found = state.customers.filter((customer) => String(customer.customerName ?? '').includes(text) || String(customer.customerPhone ?? '').includes(text));
    if (state.malformed === 'list') {
      state.malformed = null;
      return ok(found.map((customer, at) => (at === 0 ? malformed(customer) : customer)));
    }
    return ok(found);
  });

  // {id}: the key as text; a numeric one is refused.
  api.post('applet/customer/detail/customer', async (request) => {
    const body = (request.body ?? {}) as { id?: unknown };
    if (typeof body.id !== 'string') return fail(500, 'id 必须为文本');
    const customer = state.customers.find((entry) => String(entry.id) === body.id);
    if (!customer) return ok(null);
    // The detail is the listed record itself: the card and the detail page describe one customer.
    if (state.malformed === 'detail') {
      state.malformed = null;
      return ok(malformed(customer));
    }
    return ok(customer);
  });

  // The whole record; a name is required, and the new customer joins the list.
  api.post('applet/customer/add/customer', async (request) => {
    const body = (request.body ?? {}) as Customer;
    state.added.push({ keys: Object.keys(body), body });
    if (typeof body.customerName !== 'string' || body.customerName === '') return fail(500, '客户姓名不能为空');
    state.customers.push({ ...body, id: state.nextId, userCode: '100000001', allPolicyNum: 0, runPolicyNum: 0, extendPolicyNum: 0 });
    state.nextId += 1;
    return ok(null, '新增成功');
  });

  api.post('test/customers/state', { config: { testControl: true } }, async (request) => {
    const body = (request.body ?? {}) as { reset?: boolean; malformed?: 'list' | 'detail' };
    if (body.reset === true) state = initialState();
    if (body.malformed === 'list' || body.malformed === 'detail') state.malformed = body.malformed;
    return ok(null);
  });

  api.get('test/customers/state', async () => ok({ added: state.added, customers: state.customers, searches: state.searches }));
}
