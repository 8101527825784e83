/*
 * Serves code lists from fixtures held in memory for as long as the routes are registered. Bank
 * data is one flat list of branches from which the province and city lists are derived by removing
 * repeats, so the three bank endpoints agree with each other. A missing or non-text parameter is
 * read as empty text, and an unmatched query gives an empty list, not an error.
 */
import type { FastifyInstance } from 'fastify';
import { ok } from '../envelope';
import { buildBankFixture, type BankBranchFixture } from '../fixtures/banks';
import { buildRegionFixture, regionAnswers, type DistrictFixtureEntry } from '../fixtures/regions';

/** Risk sub-kinds of the risk groups: crops "31", livestock "32". */
const RISK_TYPES = [
  { groupCode: '31', riskCode: '3101', riskCname: '水稻种植保险' },
  { groupCode: '31', riskCode: '3102', riskCname: '小麦种植保险' },
  { groupCode: '31', riskCode: '3103', riskCname: '玉米种植保险' },
  { groupCode: '32', riskCode: '3201', riskCname: '能繁母猪养殖保险' },
  { groupCode: '32', riskCode: '3202', riskCname: '育肥猪养殖保险' },
  { groupCode: '32', riskCode: '3220', riskCname: '奶牛养殖保险' },
  { groupCode: '32', riskCode: '3271', riskCname: '肉羊养殖保险' },
];

function field(body: unknown, key: string): string {
  const value = body !== null && typeof body === 'object' ? (body as Record<string, unknown>)[key] : undefined;
  return typeof value === 'string' ? value : '';
}

function firstOfEach<T>(items: readonly T[], key: (item: T) => string): T[] {
  const seen = new Set<string>();
  // `add` returns the set, which is truthy, so the test records the key and keeps the item in one
  // step: A, A, B yields the first A and B, in their original order.
  return items.filter((item) => !seen.has(key(item)) && Boolean(seen.add(key(item))));
}

/** The code lists behind the pickers: the region tree, the bank branches and the risk sub-kinds. */
export function registerCodeRoutes(api: FastifyInstance): void {
  // Stays null until the first district query, which builds the map once for later queries to
  // reuse.
  let regions: Map<string, DistrictFixtureEntry[]> | null = null;
  const banks: BankBranchFixture[] = buildBankFixture();

  api.post('testInfo/queryDistrict', async (request) => {
    regions ??= regionAnswers(buildRegionFixture());
    // The key joins level and code with "|", and must match the form regionAnswers uses for its
    // keys.
    return ok(regions.get(`${field(request.body, 'districtlevel')}|${field(request.body, 'districtCode')}`) ?? []);
  });

  api.post('system/getProvince', async () =>
    ok(firstOfEach(banks, (branch) => branch.province).map((branch) => ({ province_code: branch.province_code, province: branch.province }))),
  );

  api.post('system/getCity', async (request) => {
    const province = field(request.body, 'province');
    // Narrowing to the province comes before removing repeats; otherwise a city name shared by two
    // provinces could survive only under the first.
    const cities = firstOfEach(
      banks.filter((branch) => branch.province === province),
      (branch) => branch.city,
    );
    return ok(cities.map((branch) => ({ city: branch.city })));
  });

  api.post('testInfo/getInsuranceInfo', async (request) => {
    const groupCode = field(request.body, 'groupCode');
    return ok(RISK_TYPES.filter((risk) => risk.groupCode === groupCode).map((risk) => ({ ...risk, comCode: '00000000' })));
  });

  // By province (the offline cache of a whole province) or by city (the picker's branch row).
  api.post('system/getBank', async (request) => {
    const province = field(request.body, 'province');
    const city = field(request.body, 'city');
    // A non-empty province wins, and the city is then ignored.
    return ok(banks.filter((branch) => (province !== '' ? branch.province === province : branch.city === city)));
  });
}
