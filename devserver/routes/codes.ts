import type { FastifyInstance } from 'fastify';
import { ok } from '../envelope';
import { buildBankFixture, type BankBranchFixture } from '../fixtures/banks';
import { buildRegionFixture, regionAnswers, type DistrictFixtureEntry } from '../fixtures/regions';

function field(body: unknown, key: string): string {
  const value = body !== null && typeof body === 'object' ? (body as Record<string, unknown>)[key] : undefined;
  return typeof value === 'string' ? value : '';
}

function firstOfEach<T>(items: readonly T[], key: (item: T) => string): T[] {
  const seen = new Set<string>();
  return items.filter((item) => !seen.has(key(item)) && Boolean(seen.add(key(item))));
}

/** The code lists behind the pickers: the region tree and the bank branches. */
export function registerCodeRoutes(api: FastifyInstance): void {
  let regions: Map<string, DistrictFixtureEntry[]> | null = null;
  const banks: BankBranchFixture[] = buildBankFixture();

  api.post('testInfo/queryDistrict', async (request) => {
    regions ??= regionAnswers(buildRegionFixture());
    return ok(regions.get(`${field(request.body, 'districtlevel')}|${field(request.body, 'districtCode')}`) ?? []);
  });

  api.post('system/getProvince', async () =>
    ok(firstOfEach(banks, (branch) => branch.province).map((branch) => ({ province_code: branch.province_code, province: branch.province }))),
  );

  api.post('system/getCity', async (request) => {
    const province = field(request.body, 'province');
    const cities = firstOfEach(
      banks.filter((branch) => branch.province === province),
      (branch) => branch.city,
    );
    return ok(cities.map((branch) => ({ city: branch.city })));
  });

  // By province (the offline cache of a whole province) or by city (the picker's branch row).
  api.post('system/getBank', async (request) => {
    const province = field(request.body, 'province');
    const city = field(request.body, 'city');
    return ok(banks.filter((branch) => (province !== '' ? branch.province === province : branch.city === city)));
  });
}
