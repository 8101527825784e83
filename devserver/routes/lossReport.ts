/*
 * Answers the loss report's requests from fixed policies, dispatchers and damage causes, and keeps
 * submitted cases in memory. A client finds a policy, reads its detail and damage causes, matches
 * a dispatcher by district, then submits a report that is checked against the same policy fixtures
 * before a case is stored. The task list pages through those stored cases, showing a caller just
 * the ones filed under the same user code. Policies are built on first need and kept, while the
 * case list and the number counter change with submissions and go back to their start together on
 * a reset.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { fail, ok } from '../envelope';
import { buildRegionFixture, type DistrictFixtureEntry } from '../fixtures/regions';

/** The farmer whose policies the local back end knows. */
export const REPORT_FARMER = { familyName: '王大山', identifyType: '01', identifyNumber: '130102198001011234', telPhone: '13912345678' };

interface FixturePlace {
  provinceCode: string;
  provinceName: string;
  cityCode: string;
  cityName: string;
  districtCode: string;
  districtName: string;
  townCode: string;
  townName: string;
  villageCode: string;
  villageName: string;
}

/** The first village under a district of the served region tree, with the names of its levels. */
function placeIn(entries: readonly DistrictFixtureEntry[], districtCode: string): FixturePlace {
  // Parents are found by following upperDistrictCode upwards. The non-null assertions mean that a
  // code absent from the region tree throws as soon as the entry's fields are read.
  const byCode = (code: string) => entries.find((item) => item.districtCode === code)!;
  // Level "4" entries are towns and "5" villages; find takes the first in array order, so the
  // order of the region fixture decides which place a policy gets.
  const town = entries.find((item) => item.districtlevel === '4' && item.upperDistrictCode === districtCode)!;
  const village = entries.find((item) => item.districtlevel === '5' && item.upperDistrictCode === town.districtCode)!;
  const district = byCode(districtCode);
  const city = byCode(district.upperDistrictCode);
  const province = byCode(city.upperDistrictCode);
  return {
    provinceCode: province.districtCode,
    provinceName: province.districtName,
    cityCode: city.districtCode,
    cityName: city.districtName,
    districtCode: district.districtCode,
    districtName: district.districtName,
    townCode: town.districtCode,
    townName: town.districtName,
    villageCode: village.districtCode,
    villageName: village.districtName,
  };
}

/** Districts with one dispatcher, with two, and with two under one user code (the back end does answer so). */
const ONE_DISPATCHER_DISTRICT = '130101';
const TWO_DISPATCHERS_DISTRICT = '130102';
export const SHARED_CODE_DISTRICT = '130104';
/**
 * Keyed by the domainCode of the dispatcher query. userMobile may be absent, in which case a
 * stored case gets a null surveyorPhone.
 */
const DISPATCHERS: Record<string, { userCode: string; userName: string; userMobile?: string }[]> = {
  [ONE_DISPATCHER_DISTRICT]: [{ userCode: '200000011', userName: '周调度', userMobile: '13700000011' }],
  [TWO_DISPATCHERS_DISTRICT]: [
    { userCode: '200000021', userName: '吴调度', userMobile: '13700000021' },
    { userCode: '200000022', userName: '郑调度' },
  ],
  [SHARED_CODE_DISTRICT]: [
    { userCode: '200000031', userName: '冯调度', userMobile: '13700000031' },
    { userCode: '200000031', userName: '陈调度', userMobile: '13700000032' },
  ],
};

/**
 * Keyed by the policy's riskCode, so both "3201" policies share one list. A report is held to the
 * same list that the damage query serves.
 */
const DAMAGE_CAUSES: Record<string, { damageCode: string; damageName: string }[]> = {
  '3101': [
    { damageCode: '101', damageName: '暴雨' },
    { damageCode: '102', damageName: '洪水' },
    { damageCode: '104', damageName: '冰雹' },
    { damageCode: '109', damageName: '干旱' },
  ],
  '3201': [
    { damageCode: '301', damageName: '疾病' },
    { damageCode: '302', damageName: '意外事故' },
  ],
};

/**
 * The row is served as it stands in the policy list and spread into the detail. quantity is both
 * the upper limit for a reported loss and the factor for the sums in the detail.
 */
interface FixturePolicy {
  row: Record<string, string>;
  quantity: number;
  lossUnit: string;
  places: FixturePlace[];
  /** Served by its number but not in the farmer's list; its detail carries no insured name. */
  detailOnly?: boolean;
}

function buildPolicies(): FixturePolicy[] {
  const entries = buildRegionFixture();
  const common = { insuredCode: 'C130102001', comName: '石家庄中心支公司', comCode: '13010000', insuredName: REPORT_FARMER.familyName, newDate: '2026-03-01' };
  return [
    {
      row: { ...common, riskName: '小麦种植保险', riskCode: '3101', policyNo: 'P3101202613010000001', startDate: '2026-03-01', startHour: '0', endDate: '2027-02-28', endHour: '24' },
      quantity: 120.5,
      lossUnit: '亩',
      places: [placeIn(entries, ONE_DISPATCHER_DISTRICT)],
    },
    {
      row: { ...common, riskName: '育肥猪养殖保险', riskCode: '3201', policyNo: 'P3201202613010000002', startDate: '2026-06-01', startHour: '0', endDate: '2027-05-31', endHour: '24' },
      quantity: 40,
      lossUnit: '头',
      places: [],
    },
    {
      row: { ...common, riskName: '能繁母猪养殖保险', riskCode: '3201', policyNo: 'P3201202613010000003', startDate: '2026-06-01', startHour: '0', endDate: '2027-05-31', endHour: '24' },
      quantity: 120,
      lossUnit: '头',
      places: [],
      detailOnly: true,
    },
  ];
}

/**
 * Beyond createdBy the fields are free-form, because the task list returns them unread. createdBy
 * is what ties a case to its caller.
 */
interface StoredCase extends Record<string, unknown> {
  createdBy: string;
}

/**
 * The exact key set of a report: validation refuses both a missing and an additional key, and
 * ReportBody is derived from it. A key added here becomes mandatory for clients at once.
 */
const REPORT_KEYS = [
  'policyNo', 'insuredCode', 'insuredName', 'damageDate', 'damageHour', 'damageMinus', 'damageCode', 'damageName', 'damageAddress', 'reporter', 'linker', 'linkTel',
  'checkerCode', 'checkerName', 'lossQuantity', 'lossQuantity1', 'lossQuantity2', 'lossPrice', 'remark', 'kindCode', 'kindName', 'familyName', 'identityNumber',
  'comCode', 'comName', 'majorDamageCode', 'majorDamageName',
] as const;

type ReportBody = Record<(typeof REPORT_KEYS)[number], string | null>;

/** What is wrong with a report body, or null: every key present, texts only, and the formats the core system needs. */
export function reportBodyProblem(body: unknown, policies: readonly FixturePolicy[]): string | null {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return '报文格式错误';
  const map = body as Record<string, unknown>;
  const keys = Object.keys(map);
  // A key holding null counts as present; the later checks decide which fields may really be null,
  // such as remark.
  const missing = REPORT_KEYS.filter((key) => !(key in map));
  if (missing.length > 0) return `缺少字段：${missing.join(',')}`;
  const extra = keys.filter((key) => !(REPORT_KEYS as readonly string[]).includes(key));
  if (extra.length > 0) return `多余字段：${extra.join(',')}`;
  const wrongKind = REPORT_KEYS.filter((key) => map[key] !== null && typeof map[key] !== 'string');
  if (wrongKind.length > 0) return `字段须为文本：${wrongKind.join(',')}`;
  // From here each listed key is known to hold a string or null, which makes the cast hold. Null
  // still has to be handled, hence the empty-string fallbacks before the patterns.
  const report = map as ReportBody;
  const policy = policies.find((item) => item.row.policyNo === report.policyNo);
  if (!policy) return '保单不存在';
  // The pattern fixes the shape and Date.parse refuses impossible months: "2026-13-01" passes the
  // first test and fails the second.
  if (!/^\d{4}-\d{2}-\d{2}$/.test(report.damageDate ?? '') || Number.isNaN(Date.parse(report.damageDate!))) return '出险日期格式错误';
  if (!/^([01]\d|2[0-3])$/.test(report.damageHour ?? '')) return '出险小时格式错误';
  if (!/^[0-5]\d$/.test(report.damageMinus ?? '')) return '出险分钟格式错误';
  const quantity = Number(report.lossQuantity);
  // At most two decimals, and more than zero: "120.5" passes, "1.234" fails the pattern, and
  // "0.00" matches it but is refused as zero.
  if (!/^\d+(\.\d{1,2})?$/.test(report.lossQuantity ?? '') || quantity <= 0) return '报案数量格式错误';
  if (quantity > policy.quantity) return '报案数量不能大于承保数量';
  if (!/^\d{1,11}$/.test(report.linkTel ?? '')) return '联系电话格式错误';
  if (!report.linker || report.linker !== report.reporter) return '联系人为空';
  // Causes are looked up by the policy's own risk code, so "101" is accepted for a "3101" policy
  // and refused for a "3201" one.
  if (!report.damageCode || !DAMAGE_CAUSES[policy.row.riskCode!]?.some((cause) => cause.damageCode === report.damageCode)) return '出险原因错误';
  if (!report.damageAddress || report.damageAddress.length > 55) return '出险地址错误';
  if (!report.checkerCode || !report.checkerName) return '调度员为空';
  // Compared as text, so "0" or "0.00" is refused although the number is the same.
  for (const key of ['lossQuantity1', 'lossQuantity2', 'lossPrice'] as const) if (report[key] !== '0.0') return `${key}应为0.0`;
  if (report.kindCode !== policy.row.riskCode || report.comCode !== policy.row.comCode) return '险种或机构与保单不符';
  return null;
}

/**
 * Gives an empty string for a missing body, a missing key or a value that isn't text, so callers
 * need one test for all three.
 */
function text(body: unknown, key: string): string {
  const value = (body as Record<string, unknown> | null)?.[key];
  return typeof value === 'string' ? value : '';
}

/**
 * Node lower-cases header names, hence "usercode". Without the header the code is empty, and such
 * callers share the cases stored under the empty code.
 */
function userCodeOf(request: FastifyRequest): string {
  const value = request.headers.usercode;
  return typeof value === 'string' ? value : '';
}

/** Policy queries, dispatchers and reports of the loss report; each server keeps its own reported cases. */
export function registerLossReportRoutes(api: FastifyInstance): void {
  let policies: FixturePolicy[] | null = null;
  // Built once, on the first request that needs a policy, so a gap in the region fixture shows up
  // there and not at registration.
  const knownPolicies = () => (policies ??= buildPolicies());
  let cases: StoredCase[] = [];
  let nextNumber = 1;

  const ofFarmer = (body: unknown) =>
    text(body, 'familyName') === REPORT_FARMER.familyName && text(body, 'identifyType') === REPORT_FARMER.identifyType && text(body, 'identifyNumber') === REPORT_FARMER.identifyNumber;

  // Another farmer gets a successful empty list here, whereas the detail query fails for the same
  // mismatch.
  api.post('caseInformation/policyList', async (request) => ok(ofFarmer(request.body) ? knownPolicies().filter((policy) => !policy.detailOnly).map((policy) => policy.row) : []));

  api.post('caseInformation/getPolicyDetail', async (request) => {
    const policy = knownPolicies().find((item) => item.row.policyNo === text(request.body, 'policyNo'));
    if (!policy || !ofFarmer(request.body)) return fail(500, '未查询到保单信息');
    // The spread has to come first so that the undefined insuredName overrides the row's; JSON
    // then drops the key. The sums follow from the quantity: 120.5 gives an amount of 96400 and a
    // premium of 2892.
    const detail = {
      ...policy.row,
      insuredName: policy.detailOnly ? undefined : policy.row.insuredName,
      quantity: policy.quantity,
      lossUnit: policy.lossUnit,
      engagement: '',
      sumAmount: policy.quantity * 800,
      sumPremium: policy.quantity * 24,
      telPhone: REPORT_FARMER.telPhone,
      isCoins: '0',
      kindInfoDtos: [{ aomount: String(policy.quantity * 800), premium: String(policy.quantity * 24), kindName: policy.row.riskName }],
      addressObjList: policy.places,
      insuredInfoDtos: [
        { bankNumber: '6222020200000000000', identifyTypeCode: '01', identifyNumber: REPORT_FARMER.identifyNumber, insuredType: '1', insuredName: REPORT_FARMER.familyName, identifyType: '身份证' },
      ],
    };
    return ok({ data: detail });
  });

  api.post('tblTask/getDamage', async (request) => {
    const policy = knownPolicies().find((item) => item.row.policyNo === text(request.body, 'policyNo'));
    return ok(policy ? (DAMAGE_CAUSES[policy.row.riskCode!] ?? []) : []);
  });

  api.post('tblTask/matchDispatcher', async (request) => {
    // Province and town must be filled in, but the domainCode alone picks the dispatchers; a
    // district without any gets an empty list.
    if (!text(request.body, 'provinceCode') || !text(request.body, 'townCode')) return fail(500, '地址信息不完整');
    return ok(DISPATCHERS[text(request.body, 'domainCode')] ?? []);
  });

  api.post('caseInformation/submitRegist', async (request) => {
    const problem = reportBodyProblem(request.body, knownPolicies());
    if (problem) return fail(500, problem);
    const report = request.body as ReportBody;
    // The kind code has been checked against the policy by now. The first "3101" report gets
    // R3101202600000001.
    const registNo = `R${report.kindCode}2026${String(nextNumber).padStart(8, '0')}`;
    nextNumber += 1;
    // A checkerCode of "-" passes validation as non-empty but stands for no dispatcher: the case
    // is stored with null handler fields and phone.
    const dispatched = report.checkerCode !== '-';
    // The report carries no district code, so the phone is looked up across the dispatchers of all
    // districts.
    const dispatcher = dispatched ? Object.values(DISPATCHERS).flat().find((item) => item.userCode === report.checkerCode) : undefined;
    // Added at the front, so the task list starts with the newest case.
    cases.unshift({
      createdBy: userCodeOf(request),
      registNo,
      policyNo: report.policyNo,
      reporterName: report.reporter,
      phoneNumber: report.linkTel,
      damageAddress: report.damageAddress,
      riskCnName: report.kindName,
      riskCode: report.kindCode,
      damageStartDate: `${report.damageDate} ${report.damageHour}:${report.damageMinus}`,
      damageCode: report.damageCode,
      handlerCode1: dispatched ? report.checkerCode : null,
      handlerName1: dispatched ? report.checkerName : null,
      surveyorPhone: dispatcher?.userMobile ?? null,
      insuredName: report.insuredName,
      lossquantity: report.lossQuantity,
      status: '0',
      appFlag: 1,
      sendStatus: 0,
      id: nextNumber,
    });
    return ok({ registNo, comName: report.comName, nodeType: 'regist', comCode: report.comCode });
  });

  api.post('tblTask/getRegistTask', async (request) => {
    const page = Number(text(request.body, 'currentPage'));
    const size = Number(text(request.body, 'pageSize'));
    // Page numbers must arrive as text: a JSON number is read as an empty string, becomes 0 and is
    // refused here.
    if (!Number.isInteger(page) || page < 1 || !Number.isInteger(size) || size < 1) return fail(500, '分页参数错误');
    const own = cases.filter((item) => item.createdBy === userCodeOf(request));
    // Page 2 of size 10 takes items 10 to 19. A page past the end is empty, while total still
    // counts all the caller's cases.
    return ok({ list: own.slice((page - 1) * size, page * size), total: own.length });
  });

  api.post('test/lossReport/reset', { config: { testControl: true } }, async () => {
    cases = [];
    nextNumber = 1;
    return ok(null);
  });
}
