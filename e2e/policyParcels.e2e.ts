import { beforeEach, describe, expect, it } from 'vitest';
import { openAppWithStack, usePhoneSession } from './support/browser';
import { drawingPage, drawingSummary, panMap, setTrianglePoints, startDrawing } from './support/drawingPages';
import { serverKeyCache } from './support/serverKey';
import { MAIN, post, postData, pullDown, route, SURVEYOR, top } from './support/surveyPages';

// "勾画地块" → the user's policies → a policy's land list → parcels drawn on the real map (software
// WebGL) and sent to the local back end one request each.

const FIX = { longitude: 114.514, latitude: 38.042 };
const session = usePhoneSession({ freshPerTest: true, permissions: ['geolocation'], geolocation: FIX });

beforeEach(async () => {
  await post('test/policyParcels/state', { reset: true });
});

interface Upload {
  policyNo: string;
  PrpcmobileLandDto: Array<{ serialNo: string; landArea: string }>;
  PrpcmobileCoordinateDtos: Array<{ serialNo: string; coordinateNo: string; longitude: string; longitudeSdk: string }>;
}
const uploads = async () => await postData<Upload[]>('test/policyParcels/uploads');

const page = () => session.page;
const cards = (testId: string) => top(page()).getByTestId(testId);
const drawing = () => drawingPage(page());
const summary = () => drawingSummary(page());
const pan = (dx: number, dy: number) => panMap(page(), dx, dy);

/** "绘制", three "打点" with the map panned between them, "完成": one more parcel on the page. */
async function drawTriangle(count: number): Promise<void> {
  await startDrawing(page(), '请开始勾画地块');
  await setTrianglePoints(page());
  await expect.poll(summary, { timeout: 15000 }).toContain(`地块数量${count}`);
}

/** From the land list: "添加地块", the parcels drawn, back, and the question answered. */
async function drawAndAnswer(triangles: number, answer: '确认' | '取消'): Promise<void> {
  await top(page()).getByRole('button', { name: '添加地块' }).click();
  await expect.poll(() => route(page()), { timeout: 15000 }).toBe('/parcels/plotDrawing');
  await expect.poll(summary, { timeout: 20000 }).toContain('地块数量0');
  for (let at = 1; at <= triangles; at += 1) {
    await drawTriangle(at);
    // Far from the last one, so the next does not overlap it.
    await pan(0, -250);
    await pan(0, -250);
  }
  await drawing().getByRole('button', { name: '返回' }).click();
  await expect.poll(() => route(page()), { timeout: 15000 }).toBe('/common/landList');
  const dialog = page().getByRole('dialog', { name: '温馨提示' });
  await expect.poll(() => dialog.innerText(), { timeout: 15000 }).toContain(`是否要将所勾画的${triangles}个地块上传至服务器？`);
  await dialog.getByRole('button', { name: answer }).click();
}

/** "农险" → "勾画地块": the policy list's page. */
async function openPolicyListPage(): Promise<void> {
  await openAppWithStack(page(), [MAIN], { access_privacy: 'true', ...(await serverKeyCache()), user: SURVEYOR });
  await page().locator('.adm-tab-bar-item', { hasText: '农险' }).click();
  await page().getByRole('button', { name: '勾画地块' }).click();
  await expect.poll(() => route(page()), { timeout: 15000 }).toBe('/common/insureList');
}

/** "农险" → "勾画地块": the user's policies listed. */
async function openPolicies(): Promise<void> {
  await openPolicyListPage();
  await expect.poll(() => cards('policy-card').count(), { timeout: 15000 }).toBe(10);
}

/** The first policy's land list, from its card. */
async function openFirstLandList(): Promise<void> {
  await cards('policy-card').first().click();
  await expect.poll(() => route(page()), { timeout: 15000 }).toBe('/common/landList');
}

/** A well-formed upload of one parcel of the first policy, as "确认" sends it. */
const sentParcel = (serialNo: string) => ({
  policyNo: 'P130100001',
  PrpcmobileLandDto: [{ serialNo, landArea: '1.00', img: '' }],
  PrpcmobileCoordinateDtos: ['0', '1', '2'].map((coordinateNo, at) => ({
    id: '',
    serialNo,
    longitude: String(114.52 + at / 1000),
    latitude: '38.04',
    coordinateNo,
    longitudeSdk: String(114.514 + at / 1000),
    latitudeSdk: '38.042',
  })),
  PrpcmobileLandDetailDto: [],
  PrpcmobileimglogDto: [],
  comfirmStatus: '0',
});

// The map draws in software: under the whole suite's load drawing a parcel takes half a minute or more.
const DRAWING_LIMIT = 120000;

describe('policy parcels', () => {
  it('"勾画地块" lists the policies, a search ends the list, pull-down restores it; a card opens its land list', async () => {
    await openPolicies();
    const first = cards('policy-card').first();
    expect(await first.innerText()).toContain('保单号：P130100001');
    expect(await first.getByTestId('policy-progress').innerText()).toBe('25%');
    // Values the back end leaves out show empty, never "null".
    expect(await top(page()).getByTestId('policy-list').innerText()).not.toContain('null');

    await top(page()).getByRole('button', { name: '查询' }).click();
    const search = page().getByRole('dialog', { name: '请选择查询条件' });
    await search.getByRole('button', { name: '农户姓名' }).click();
    await search.getByRole('textbox', { name: '查询内容' }).fill('李建国');
    await search.getByRole('button', { name: '查询', exact: true }).click();
    await expect.poll(() => cards('policy-card').count(), { timeout: 15000 }).toBe(1);
    await expect.poll(() => top(page()).getByTestId('paged-list-footer').innerText()).toBe('没有更多数据了');
    // The standing list again, paging on (the footer in view may bring the next page at once).
    await pullDown(top(page()).locator('.paged-list-rows'));
    await expect.poll(() => cards('policy-card').count(), { timeout: 15000 }).toBeGreaterThanOrEqual(10);
    expect(await cards('policy-card').first().innerText()).toContain('保单号：P130100001');

    await openFirstLandList();
    await expect.poll(() => cards('land-card').allInnerTexts(), { timeout: 15000 }).toEqual([
      expect.stringMatching(/L-1[\s\S]*3\.00亩/),
      expect.stringMatching(/L-2[\s\S]*待核$/),
    ]);
  });

  it('a back end out of reach is asked once per load: the failure is said with "重试", which asks again', async () => {
    const asked: string[] = [];
    let reachable = false;
    await page().route('**/applets/prpall/queryPersonalPolicy', (request) => {
      asked.push(/"pageNo":"(\d+)"/.exec(request.request().postData() ?? '')?.[1] ?? '?');
      return reachable ? request.fallback() : request.abort('connectionrefused');
    });
    await openPolicyListPage();
    const failure = cards('paged-list-failure');
    await expect.poll(() => failure.innerText({ timeout: 500 }).catch(() => ''), { timeout: 15000 }).toContain('无法连接到服务器');
    expect(await cards('paged-list-footer').count()).toBe(0);
    // A retry that fails again is one more request, and the same state.
    await failure.getByRole('button', { name: '重试' }).click();
    await expect.poll(() => asked.length).toBe(2);
    await expect.poll(() => failure.innerText({ timeout: 500 }).catch(() => '')).toContain('重试');
    expect(asked).toEqual(['1', '1']);
    reachable = true;
    await failure.getByRole('button', { name: '重试' }).click();
    await expect.poll(() => cards('policy-card').count(), { timeout: 15000 }).toBeGreaterThanOrEqual(10);
    expect(await failure.count()).toBe(0);
    expect(asked.slice(0, 3)).toEqual(['1', '1', '1']);
  });

  it('drawn parcels are sent on "确认", one request each', async () => {
    await openPolicies();
    await openFirstLandList();
    await expect.poll(() => cards('land-card').count(), { timeout: 15000 }).toBe(2);

    await drawAndAnswer(2, '确认');
    await expect.poll(async () => (await uploads()).length, { timeout: 20000 }).toBe(2);
    await expect.poll(() => cards('land-card').count(), { timeout: 15000 }).toBe(4);
    const sent = await uploads();
    expect(sent.map((upload) => [upload.policyNo, upload.PrpcmobileLandDto.length, upload.PrpcmobileCoordinateDtos.map((point) => point.coordinateNo)])).toEqual([
      ['P130100001', 1, ['0', '1', '2']],
      ['P130100001', 1, ['0', '1', '2']],
    ]);
    // GCJ-02 in the plain fields, the drawn values beside them.
    const point = sent[0]!.PrpcmobileCoordinateDtos[0]!;
    expect(point.longitude).not.toBe(point.longitudeSdk);
  }, DRAWING_LIMIT);

  it('drawn parcels answered "取消" are not sent', async () => {
    // Two parcels of the policy sent before.
    expect((await post('test/policyParcels/state', { sent: [sentParcel('S-1'), sentParcel('S-2')] })).ok).toBe(true);
    await openPolicies();
    await openFirstLandList();
    await expect.poll(() => cards('land-card').count(), { timeout: 15000 }).toBe(4);

    await drawAndAnswer(1, '取消');
    await expect.poll(() => page().getByRole('dialog', { name: '温馨提示' }).count()).toBe(0);
    expect(await uploads()).toHaveLength(2);
    expect(await cards('land-card').count()).toBe(4);
  }, DRAWING_LIMIT);
});
