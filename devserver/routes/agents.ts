import { randomInt } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { fail, ok } from '../envelope';
import { decryptPassword, passwordKey, sessionUserOf } from './account';

type Body = Record<string, unknown>;

const bodyOf = (request: FastifyRequest): Body => (typeof request.body === 'object' && request.body !== null ? (request.body as Body) : {});

/** The agent record in the back end's key order; every value a text. */
export interface AgentRecord {
  agentIdentify: string | null;
  agentImgVoList?: Array<{ imgId: string; picType: string; picUrl: string }>;
  agentName: string | null;
  bankAddress: string | null;
  bankName: string | null;
  bankNameCode: string | null;
  bankNo: string | null;
  bankPoint: string | null;
  certificateStatus: string | null;
}

/** The SMS codes of agent registrations by phone; a code is used up by its first check. */
export class RegistrationCodes {
  private readonly codes = new Map<string, string>();

  send(phone: string): void {
    this.codes.set(phone, String(randomInt(0, 1_000_000)).padStart(6, '0'));
  }

  /** The code last sent to the phone, for tests. */
  sent(phone: string): string | null {
    return this.codes.get(phone) ?? null;
  }

  take(phone: string, typed: string): boolean {
    const sent = this.codes.get(phone);
    this.codes.delete(phone);
    return sent !== undefined && sent === typed;
  }
}

/** A registration the back end accepted, with the password it decrypted. */
interface Registration {
  body: Body;
  password: string;
}

interface AgentState {
  /** The record of each agent by user code. */
  records: Map<string, AgentRecord>;
  registrations: Registration[];
}

const REGISTER_KEYS = 'agentAddress,agentEducation,agentIdentify,agentIsHaveSurveyor,agentLicenseNo,agentName,agentPassword,agentPhone,agentSurveyor,city,code,county,province';
const REGISTER_TEXT_KEYS = ['agentAddress', 'agentIdentify', 'agentLicenseNo', 'agentName', 'agentPassword', 'agentPhone', 'agentSurveyor', 'city', 'code', 'county', 'province'];
/** The ID number this back end refuses, as the real one refuses some it cannot check. */
export const REFUSED_AGENT_ID = '110101199003071234';

/** The salesmen every county of the test regions has. */
const SALESMEN = [
  { userCode: '100000001', userName: '张三丰' },
  { userCode: '100000004', userName: '赵六' },
];

const initialRecords = (): Map<string, AgentRecord> =>
  new Map([
    [
      '100000008',
      {
        agentIdentify: '130102199001011234',
        agentName: '吴十',
        bankAddress: null,
        bankName: null,
        bankNameCode: null,
        bankNo: null,
        bankPoint: null,
        certificateStatus: '1',
      },
    ],
  ]);

const initialState = (): AgentState => ({ records: initialRecords(), registrations: [] });

/**
 * The agent family ("applet/agentInformation/…"): registration (the SMS code sent on the
 * account road, the password decrypted with the build's key), the salesmen of a county, and
 * the record of each agent, answered only to the agent's own session.
 */
export function registerAgentRoutes(api: FastifyInstance, registrationCodes: RegistrationCodes): void {
  let state = initialState();
  const key = passwordKey();

  api.post('applet/agentInformation/getSurveyor', async (request) => {
    const body = bodyOf(request);
    if (typeof body.city !== 'string' || typeof body.county !== 'string') return fail(400, '参数错误');
    return ok(body.city !== '' && body.county !== '' ? SALESMEN : []);
  });

  api.post('applet/agentInformation/register', async (request) => {
    const body = bodyOf(request);
    if (Object.keys(body).join(',') !== REGISTER_KEYS) return fail(400, '参数错误');
    if (REGISTER_TEXT_KEYS.some((name) => typeof body[name] !== 'string') || !Number.isInteger(body.agentEducation) || typeof body.agentIsHaveSurveyor !== 'boolean') return fail(400, '参数错误');
    const password = decryptPassword(body.agentPassword, key);
    if (password === null) return fail(500, '密码无法解密');
    // The ID is checked before the code is used up, so the corrected form can be sent with it.
    if (body.agentIdentify === REFUSED_AGENT_ID) return fail(500, '证件号码格式不正确');
    if (!registrationCodes.take(String(body.agentPhone), String(body.code))) return fail(500, '动态码错误');
    if (state.registrations.some((done) => done.body.agentIdentify === body.agentIdentify)) return fail(500, '该身份证已注册');
    state.registrations.push({ body, password });
    const phone = String(body.agentPhone);
    return ok(
      { assistFlag: 0, deptCode: '13010200', deptName: '石家庄市长安区支公司', fileDeprecatedUrl: '', handlerFlag: '0', isAgent: 1, mobile: phone, phone, selfPermit: 0, token: '', userCode: phone, userName: body.agentName },
      '注册成功',
    );
  });

  api.post('applet/agentInformation/getAgentInfo', async (request) => {
    const userCode = sessionUserOf(request);
    if (userCode === null || bodyOf(request).userCode !== userCode) return fail(403, '查询用户与登录用户不符');
    return ok(state.records.get(userCode) ?? null);
  });

  api.get('test/agents/state', async (request) => {
    const phone = String((request.query as Body).phone ?? '');
    return ok({ smsCode: registrationCodes.sent(phone), registrations: state.registrations });
  });
  api.post('test/agents/state', { config: { testControl: true } }, async (request) => {
    const body = bodyOf(request);
    if (body.reset === true) state = initialState();
    if (typeof body.userCode === 'string' && typeof body.record === 'object' && body.record !== null) state.records.set(body.userCode, body.record as AgentRecord);
    return ok(null);
  });
}
