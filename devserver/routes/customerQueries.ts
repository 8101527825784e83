import type { FastifyInstance } from 'fastify';
import { fail, ok } from '../envelope';

/** Clause versions online in the app; the codes stand in for real product numbers. */
const APP_CLAUSES = [
  { versionno: 'V3162-01', productno: '3162', versionname: '小家禽养殖保险条款', maincheckflag: '1', losscheckflag: '1', ifclaimlist: '0', oth1: '' },
  { versionno: 'V3210-02', productno: '3210', versionname: '能繁母猪养殖保险条款', maincheckflag: '1', losscheckflag: '0', ifclaimlist: '1', oth1: '' },
  { versionno: 'V3101-01', productno: '3101', versionname: '水稻种植保险条款', maincheckflag: '0', losscheckflag: '1', ifclaimlist: '0', oth1: '' },
  { versionno: 'V3105-03', productno: '3105', versionname: '玉米种植保险条款', maincheckflag: '0', losscheckflag: '0', ifclaimlist: '0', oth1: '' },
];

/** Ear tags of two policies: one unused, one in a claim, one of a state the app does not know, one without a policy. */
const EAR_TAGS = [
  { proposalNo: 'PHBJ3210202600001', riskName: '能繁母猪养殖保险', identifyNumber: '130102198001011234', bussNo: 'T20260001', familyName: '王大山', telNum: '13800000001', riskCode: '3210', earNo: '130102000001', handlerName: '张三丰', handlerCode: '100000001', checkCode: 'A1', status: '2' },
  { proposalNo: 'PHBJ3210202600001', riskName: '能繁母猪养殖保险', identifyNumber: '130102198001011234', bussNo: 'T20260001', familyName: '王大山', telNum: '13800000001', riskCode: '3210', earNo: '130102000002', handlerName: '张三丰', handlerCode: '100000001', checkCode: 'A2', status: '3' },
  { proposalNo: 'PHBJ3210202600002', riskName: '育肥猪养殖保险', identifyNumber: '130102198203031234', bussNo: 'T20260002', familyName: '李小花', telNum: '13800000002', riskCode: '3211', earNo: '130102000003', handlerName: '李四', handlerCode: '100000002', checkCode: 'B1', status: '9' },
  { riskName: '育肥猪养殖保险', identifyNumber: '', bussNo: 'T20260003', familyName: '', telNum: '13800000002', riskCode: '3211', earNo: '130102000004', handlerName: '李四', handlerCode: '100000002', checkCode: 'B2', status: '0' },
];

/** Two policies of 王大山: one complete, one without end date, phone and unit. */
const POLICIES = [
  { riskName: '能繁母猪养殖保险', unit: '头', address: '河北省石家庄市长安区建北街道光华村', quantity: 100, insuredPhoneNumber: '13800000011', endDate: '2027-01-01', policyNo: 'PHBJ3210202600001', comName: '石家庄市长安区支公司', insuredName: '王大山', startDate: '2026-01-02' },
  { riskName: '小麦种植保险', address: '河北省石家庄市长安区建北街道光华村', quantity: 12.5, policyNo: 'PHBJ3101202600003', comName: '石家庄市长安区支公司', insuredName: '王大山', startDate: '2026-03-01' },
];
const POLICY_QUERY_KEYS = ['policyNo', 'identifyNumber', 'familyName', 'userCode'] as const;
const POLICY_HOLDER = { identifyNumber: '130102198001011234', familyName: '王大山' };

/** Two reports on one policy: one paid with a surveyor's phone, one with neither pay state nor phone. */
const REPORTS = [
  {
    riskName: '能繁母猪养殖保险', checkerPhoneNumber: '13800000001', lossesNumber: 12.5, address: '河北省石家庄市长安区建北街道光华村', insuredPhoneNumber: '13800000011', damageName: '疾病',
    policyNo: 'PHBJ3210202600001', registNo: 'RHBJ3210202600001', damageDate: '2026-05-06 08:30:00', unit: '头', checkerCode: '100000001', comName: '石家庄市长安区支公司', insuredName: '王大山', payStatus: '已支付', claimStatus: '3',
  },
  {
    riskName: '能繁母猪养殖保险', lossesNumber: 2, address: '河北省石家庄市长安区建北街道光华村', damageName: '暴雨',
    policyNo: 'PHBJ3210202600001', registNo: 'RHBJ3210202600002', damageDate: '2026-06-01 17:00:00', unit: '头', checkerCode: '100000002', comName: '石家庄市长安区支公司', insuredName: '王大山', claimStatus: '1',
  },
];

/** The public query pages' look-ups. */
export function registerCustomerQueryRoutes(api: FastifyInstance): void {
  // {versionName}: the app lists every clause with an empty name; a name keeps the clauses holding it.
  api.post('messageShowController/selectApp', async (request) => {
    const body = (request.body ?? {}) as { versionName?: unknown };
    const name = typeof body.versionName === 'string' ? body.versionName : '';
    return ok(APP_CLAUSES.filter((clause) => clause.versionname.includes(name)));
  });

  // {earNo} or {policyNo}: the tags of that number; an ear-tag number holds digits only.
  api.post('messageShowController/selectByEarNo', async (request) => {
    const body = (request.body ?? {}) as { earNo?: unknown; policyNo?: unknown };
    if (typeof body.policyNo === 'string') return ok(EAR_TAGS.filter((tag) => tag.proposalNo === body.policyNo));
    if (typeof body.earNo !== 'string' || !/^\d+$/.test(body.earNo)) return fail(500, '耳标号格式不正确');
    return ok(EAR_TAGS.filter((tag) => tag.earNo === body.earNo));
  });

  // {policyNo, identifyNumber, familyName, userCode}, all texts: the policies whose number, holder and ID match.
  api.post('messageShowController/selectByPolicyNo', async (request) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    if (!POLICY_QUERY_KEYS.every((key) => typeof body[key] === 'string' && body[key] !== '')) return fail(500, '查询条件不完整');
    if (body.identifyNumber !== POLICY_HOLDER.identifyNumber || body.familyName !== POLICY_HOLDER.familyName) return ok([]);
    return ok(POLICIES.filter((policy) => policy.policyNo === body.policyNo));
  });

  // {caseNo, userCode}: the reports of that report number or policy number; a number holds letters and digits only.
  api.post('messageShowController/selectByRegistNo', async (request) => {
    const body = (request.body ?? {}) as { caseNo?: unknown; userCode?: unknown };
    if (typeof body.userCode !== 'string' || body.userCode === '') return fail(500, '查询条件不完整');
    if (typeof body.caseNo !== 'string' || !/^[A-Za-z0-9]+$/.test(body.caseNo)) return fail(500, '案件号格式不正确');
    return ok(REPORTS.filter((report) => report.registNo === body.caseNo || report.policyNo === body.caseNo));
  });
}
