/*
 * Runs the order and product requests against a test server and checks the paths they reach, the
 * records they give and the errors they reject with. One server serves all the tests, so its
 * recorded requests and feedback calls pile up from test to test; a test that looks at them first
 * clears the list or notes its length.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startBusinessRoad, type RequestRoad } from '../../test/requestRoad';
import { RequestError } from '../../foundation/http';
import { queryOrder, queryProductDetail } from './api';

let road: RequestRoad;
const toastsShown = () => road.feedback.calls.filter((call) => !call.startsWith('loading') && call !== 'hide');
const served: string[] = [];

beforeAll(async () => {
  road = await startBusinessRoad();
  road.server.server.on('request', (request: { url?: string }) => void served.push(request.url ?? ''));
});
afterAll(() => road.close());

describe('shop order requests', () => {
  it('joins the "applets/" paths to the business base like any other path', async () => {
    // Emptied in place because the listener keeps pushing to this same array; requests of earlier
    // tests would otherwise break the exact comparison below.
    served.length = 0;
    await queryOrder('NC0001');
    await queryProductDetail('FX01');
    // The base already ends in "/applets" and the path brings its own "applets/", so the doubled
    // part is expected.
    expect(served).toEqual(['/applets/applets/busiNonCarPolicy/queryBusiNonCarPolicy', '/applets/applets/product/queryProductListFlutterDetail']);
  });

  it('reads the order list and an unknown number as none', async () => {
    expect((await queryOrder('NC0001')).map((order) => [order.orderNo, order.rationType, order.sumPremium])).toEqual([['NC0001', 'P01', 120.5]]);
    expect(await queryOrder('NC9999')).toEqual([]);
  });

  it('reads a plan config sent as JSON text, with its stopped plan, and no data as none', async () => {
    const [product] = await queryProductDetail('FX01');
    expect(product!.productPlanConfig.map((plan) => [plan.insuredCode, plan.schemeStatus, plan.kindAmount])).toEqual([
      ['P01', 'true', '100000'],
      ['P02', 'false', '50000'],
    ]);
    expect(product!.productPlanConfig[0]!.baseInsuredRule?.policyHolder?.insuredAgeRange?.end).toBe('60');
    expect(await queryProductDetail('FX99')).toEqual([]);
  });

  it('rejects a refusal with its text and shows no toast itself', async () => {
    const calls = toastsShown().length;
    // The cast lets a number through to provoke the refusal. Each of the two expectations sends
    // its own request, and neither may add to the toast count taken before.
    await expect(queryOrder(5 as unknown as string)).rejects.toMatchObject({ displayText: '订单号不正确' });
    await expect(queryOrder(5 as unknown as string)).rejects.toBeInstanceOf(RequestError);
    expect(toastsShown()).toHaveLength(calls);
  });
});
