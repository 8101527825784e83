import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildDevServer } from './app';
import { signatureHeaders } from './testSigning';

let app: FastifyInstance;

async function post(path: string, body: unknown) {
  const text = JSON.stringify(body);
  const reply = await app.inject({ method: 'POST', url: `/applets/${path}`, payload: text, headers: { 'content-type': 'application/json', ...signatureHeaders(text) } });
  return { status: reply.statusCode, body: reply.json() as { code: number; msg?: string; data: unknown } };
}

beforeAll(async () => {
  app = await buildDevServer();
});
afterAll(async () => app.close());

describe('the inspection routes of the local back end', () => {
  it.each([
    ['testInfo/getTestInfoDetail', { id: 7 }],
    ['testInfo/getTestInfoDetail', { id: '2026000101', bussNo: 'x' }],
    ['testInfo/deleteTestInfo', {}],
    ['testInfo/hasSupp', { bussNo: '' }],
    ['testInfo/hasSupp', { id: 'I2026000200' }],
  ])('%s refuses the body %j', async (path, body) => expect((await post(path, body)).status).toBe(400));

  it.each([[{ districtCode: '130102001001' }], [{ bussNo: '', districtCode: '130102001001' }], [{ districtCode: 1, bussNo: '' }]])('testInfo/queryLandList refuses %j', async (body) =>
    expect((await post('testInfo/queryLandList', body)).status).toBe(400));

  it('answers the other policies\' rings of a village: closed, open and far', async () => {
    const reply = await post('testInfo/queryLandList', { districtCode: '130102001001', bussNo: 'I1' });
    expect((reply.body.data as { geometry: Array<{ coordinates: unknown[] }> }).geometry.map((ring) => ring.coordinates.length)).toEqual([4, 4, 4]);
  });

  it('answers well-formed bodies', async () => {
    expect((await post('testInfo/hasSupp', { bussNo: 'I2026000201' })).body.data).toBe(1);
    expect((await post('testInfo/getTestInfoDetail', { id: 'none' })).body).toMatchObject({ code: 200, data: null });
  });
});

const UPLOAD = {
  base64: Buffer.from([0xff, 0xd8, 0xff, 0xd9]).toString('base64'), createdBy: 'u1', imgName: 'NEW_1_1767000000000.jpg', testInfoId: 'NEW_1', serialNo: '',
  hmac: `${'A'.repeat(22)}\\u003d\\u003d`, suppSign: '0', bussNo: '', latitude: '38.0', longitude: '114.5', address: '河北省', imgType: '13', bigRiskCode: '31', familyName: '李建国', identifyNumber: '130102198503070013',
};

describe('testInfo/imgUpload', () => {
  const good = UPLOAD;

  it('stores a well-formed upload: a licence answers ifCore "0"', async () => {
    const reply = await post('testInfo/imgUpload', good);
    expect(reply.status).toBe(200);
    expect(reply.body.data).toMatchObject({ ifCore: '0', imgName: good.imgName, testInfoId: 'NEW_1', imgSize: '4' });
  });

  it('holds a photo sent again under its name once, answering what it stored; another name is another photo', async () => {
    await app.inject({ method: 'POST', url: '/applets/test/inspections/state', payload: { reset: true } });
    const first = await post('testInfo/imgUpload', good);
    const again = await post('testInfo/imgUpload', good);
    await post('testInfo/imgUpload', { ...good, imgName: 'NEW_1_1767000000001.jpg' });
    expect(again.body.data).toEqual(first.body.data);
    const photos = (await app.inject({ method: 'POST', url: '/applets/test/inspections/photos' })).json() as { data: Array<{ imgName: string; digest: string }> };
    expect(photos.data.map((photo) => photo.imgName)).toEqual([good.imgName, 'NEW_1_1767000000001.jpg']);
    expect(new Set(photos.data.map((photo) => photo.digest)).size).toBe(1);
  });

  it.each([
    ['keys out of order', Object.fromEntries(Object.entries(good).reverse())],
    ['a key missing', { ...good, identifyNumber: undefined }],
    ['no JPEG', { ...good, base64: Buffer.from('text').toString('base64') }],
    ['a signature with plain "="', { ...good, hmac: `${'A'.repeat(22)}==` }],
    ['a 32-character signature', { ...good, hmac: `${'A'.repeat(20)}\\u003d\\u003d` }],
    ['a name of another record', { ...good, imgName: 'NEW_2_1767000000000.jpg' }],
    ['a name with a regular expression in the id', { ...good, testInfoId: '.*', imgName: 'NEW_1_1.jpg' }],
  ])('refuses %s', async (_case, body) => expect((await post('testInfo/imgUpload', body)).status).toBe(400));
});

describe('testInfo/submitTestInfo', () => {
  const keys = ['id', 'bussNo', 'bigRiskCode', 'cityCode', 'cityName', 'countyCode', 'countyName', 'districtCode', 'districtName', 'familyName', 'fullAddress', 'handlerCode', 'handlerName',
    'identifyNumber', 'insuredType', 'isSupp', 'provinceCode', 'provinceName', 'riskCode', 'riskName', 'sign', 'suppSign', 'townCode', 'townName', 'villageCode', 'villageName',
    'prpcmobileLandDtos', 'prpcmobileCoordinateDtos', 'prpcmobileLandDetailDtos', 'earBussDtos', 'type', 'farmerPhone', 'farmerId', 'appId'];
  const body = (values: Record<string, unknown>, without: string[] = []) =>
    Object.fromEntries(keys.filter((key) => !without.includes(key)).map((key) => [key, key in values ? values[key] : key.endsWith('Dtos') ? [] : '']));

  it('creates a record with an id and an "I" business number, counted, then takes its parcel data and its submission', async () => {
    const before = ((await app.inject({ method: 'POST', url: '/applets/test/inspections/creations' })).json() as { data: number }).data;
    const created = await post('testInfo/submitTestInfo', body({ sign: '0', appId: 'NEW_1', familyName: '李建国' }));
    const record = created.body.data as { id: string; bussNo: string; familyName: string };
    expect(record.bussNo).toBe(`I${record.id}`);
    expect(record.familyName).toBe('李建国');
    expect(((await app.inject({ method: 'POST', url: '/applets/test/inspections/creations' })).json() as { data: number }).data).toBe(before + 1);
    expect((await post('testInfo/submitTestInfo', body({ id: record.id, bussNo: record.bussNo, sign: '0', appId: record.id }))).body.code).toBe(200);
    // A record without a photo is refused as the core refuses it; one upload lets it through.
    expect((await post('testInfo/submitTestInfo', body({ id: record.id, bussNo: record.bussNo, sign: '1' }, ['appId']))).body).toMatchObject({ code: 500, msg: '验标没有照片，不能提交！' });
    const photo = { ...UPLOAD, testInfoId: record.id, bussNo: record.bussNo, imgName: `${record.id}_1767000000000.jpg` };
    expect((await post('testInfo/imgUpload', photo)).status).toBe(200);
    expect((await post('testInfo/submitTestInfo', body({ id: record.id, bussNo: record.bussNo, sign: '1' }, ['appId']))).body.code).toBe(200);
    expect((await post('testInfo/submitTestInfo', body({ id: record.id, bussNo: 'I0', sign: '1' }, ['appId']))).body.code).toBe(500);
  });

  it('stamps a record it makes and a photo it stores at the time of the phone\'s zone, not of its own machine', async () => {
    const zone = Intl.DateTimeFormat().resolvedOptions().timeZone === 'Pacific/Kiritimati' ? 'Pacific/Pago_Pago' : 'Pacific/Kiritimati';
    // Wall times of both read as if they were UTC: equal within a minute when written in the zone.
    const wall = (text: string) => Date.parse(`${text.replace(' ', 'T')}Z`);
    const phoneNow = () => wall(new Date().toLocaleString('sv-SE', { timeZone: zone }));
    process.env.KELVRA_PHONE_TZ = zone;
    try {
      const record = (await post('testInfo/submitTestInfo', body({ sign: '0', appId: 'NEW_ZONE' }))).body.data as { id: string; bussNo: string; createTime: string };
      const photo = (await post('testInfo/imgUpload', { ...UPLOAD, testInfoId: record.id, bussNo: record.bussNo, imgName: `${record.id}_1767000000000.jpg` })).body.data as { createTime: string };
      for (const stamped of [record.createTime, photo.createTime]) expect(Math.abs(wall(stamped) - phoneNow())).toBeLessThan(60_000);
    } finally {
      delete process.env.KELVRA_PHONE_TZ;
    }
  });

  it.each([
    ['a submission signed "0"', body({ sign: '0' }, ['appId'])],
    ['a creation signed "1"', body({ sign: '1' })],
    ['a key missing', body({ sign: '0' }, ['farmerId'])],
    ['a creation with a business number', body({ sign: '0', bussNo: 'I1' })],
  ])('refuses %s', async (_case, sent) => expect((await post('testInfo/submitTestInfo', sent)).status).toBe(400));
});

describe('testInfo/getTestInfoList', () => {
  const query = {
    bigRiskCode: '', currentPage: 1, endTime: '2099-1-1 23:59:59', familyName: '', identifyNumber: '', insuredType: '', orderBy: true, pageSize: 10000, sort: 'desc',
    startTime: '2024-3-5 00:00:00', status: '0', userCode: '100000001',
  };
  const control = (body: unknown) => app.inject({ method: 'POST', url: '/applets/test/inspections/state', payload: body as object });
  const content = async (body: object) => ((await post('testInfo/getTestInfoList', body)).body.data as { content: Array<{ familyName: string }> }).content.map((row) => row.familyName);

  it.each([
    ['keys out of order', Object.fromEntries(Object.entries(query).reverse())],
    ['a padded date', { ...query, startTime: '2024-03-05 00:00:00' }],
    ['an end date at midnight', { ...query, endTime: '2099-1-1 00:00:00' }],
    ['another page size', { ...query, pageSize: 10 }],
  ])('refuses %s', async (_case, body) => expect((await post('testInfo/getTestInfoList', body)).status).toBe(400));

  it("answers the user's rows of the status, by text and day, as a page, a malformed pageable or a non-object", async () => {
    await control({ reset: true });
    expect(await content(query)).toEqual(Array.from({ length: 12 }, (_, at) => `张${at + 1}`));
    expect(await content({ ...query, familyName: '12' })).toEqual(['张12']);
    expect(await content({ ...query, status: '1' })).toHaveLength(3);
    expect(await content({ ...query, endTime: '2024-3-5 23:59:59' })).toEqual([]);
    await control({ listAnswer: 'badPageable' });
    expect((await post('testInfo/getTestInfoList', query)).body.data).toMatchObject({ pageable: 'unpaged', totalElements: 12 });
    await control({ listAnswer: 'notObject' });
    expect((await post('testInfo/getTestInfoList', query)).body.data).toEqual([]);
    await control({ reset: true });
  });

  const rows = async (body: object) => ((await post('testInfo/getTestInfoList', body)).body.data as { content: Array<Record<string, unknown>> }).content;
  const LISTED_KEYS = ['bussNo', 'familyName', 'fullAddress', 'insuredType', 'bigRiskCode', 'identifyNumber', 'riskName', 'createTime'];

  it('a row and its detail describe the same record', async () => {
    await control({ reset: true });
    const listed = [...(await rows(query)), ...(await rows({ ...query, status: '1' }))];
    const row = listed.find((candidate) => candidate.bussNo === 'I2026000200')!;
    const detail = (await post('testInfo/getTestInfoDetail', { id: String(row.id) })).body.data as Record<string, unknown>;
    expect(Object.fromEntries(LISTED_KEYS.map((key) => [key, row[key]]))).toEqual(Object.fromEntries(LISTED_KEYS.map((key) => [key, detail[key]])));
    for (const each of listed) {
      const other = (await post('testInfo/getTestInfoDetail', { id: String(each.id) })).body.data as Record<string, unknown> | null;
      if (other !== null) expect([each.bussNo, each.familyName, each.riskName, each.identifyNumber]).toEqual([other.bussNo, other.familyName, other.riskName, other.identifyNumber]);
    }
  });

  it('lists what the user made: a kept record under "0", once submitted under "1"', async () => {
    await control({ reset: true });
    const sent = (values: Record<string, unknown>, without: string[] = []) => {
      const keys = ['id', 'bussNo', 'bigRiskCode', 'cityCode', 'cityName', 'countyCode', 'countyName', 'districtCode', 'districtName', 'familyName', 'fullAddress', 'handlerCode', 'handlerName',
        'identifyNumber', 'insuredType', 'isSupp', 'provinceCode', 'provinceName', 'riskCode', 'riskName', 'sign', 'suppSign', 'townCode', 'townName', 'villageCode', 'villageName',
        'prpcmobileLandDtos', 'prpcmobileCoordinateDtos', 'prpcmobileLandDetailDtos', 'earBussDtos', 'type', 'farmerPhone', 'farmerId', 'appId'];
      return Object.fromEntries(keys.filter((key) => !without.includes(key)).map((key) => [key, key in values ? values[key] : key.endsWith('Dtos') ? [] : '']));
    };
    const fields = { familyName: '李建国', handlerCode: '100000001', riskName: '小麦种植保险', identifyNumber: '110101199003078515', bigRiskCode: '31' };
    const record = (await post('testInfo/submitTestInfo', sent({ ...fields, sign: '0', appId: 'NEW_9' }))).body.data as { id: string; bussNo: string };
    const kept = (await rows(query)).find((row) => row.bussNo === record.bussNo);
    expect(kept).toMatchObject({ ...fields, status: '0' });
    // Another user does not see it.
    expect((await rows({ ...query, userCode: '100000002' })).some((row) => row.bussNo === record.bussNo)).toBe(false);
    const photo = { ...UPLOAD, testInfoId: record.id, bussNo: record.bussNo, imgName: `${record.id}_1767000000000.jpg` };
    expect((await post('testInfo/imgUpload', photo)).status).toBe(200);
    expect((await post('testInfo/submitTestInfo', sent({ ...fields, id: record.id, bussNo: record.bussNo, sign: '1' }, ['appId']))).body.code).toBe(200);
    expect((await rows(query)).some((row) => row.bussNo === record.bussNo)).toBe(false);
    expect((await rows({ ...query, status: '1' })).filter((row) => row.bussNo === record.bussNo)).toHaveLength(1);
    await control({ reset: true });
  });
});
