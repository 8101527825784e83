import { randomInt } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { fail, ok } from '../envelope';
import { decryptPassword, passwordKey, sessionUserOf } from './account';
import { multipartFile } from './recognition';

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
  /** Each binding as received, with its user. */
  bindings: Array<{ userCode: string; body: Body }>;
  /** Each certificate document received: its user, kind and file. */
  uploads: Array<{ userCode: string; imgType: string; fileName: string; size: number }>;
  /** How many of the next document uploads are refused. */
  refuseUploads: number;
  /** The users whose documents went to review. */
  submissions: string[];
}

/** The kinds of certificate document a review needs: "01" to "11". */
const DOCUMENT_KINDS = Array.from({ length: 11 }, (_, index) => String(index + 1).padStart(2, '0'));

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

const initialState = (): AgentState => ({ records: initialRecords(), registrations: [], bindings: [], uploads: [], refuseUploads: 0, submissions: [] });

/**
 * The agent family ("applet/agentInformation/…"): registration (the SMS code sent on the
 * account road, the password decrypted with the build's key), the salesmen of a county, and
 * the record of each agent, answered only to the agent's own session; the bank card binding,
 * the certificate documents and the review. "test/agents/state" resets, refuses the next
 * document uploads ({refuseUploads: n}) and reads what came.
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

  // The binding updates the agent's record: the card, and the documents as the next step.
  api.post('applet/agentInformation/bindCard', async (request) => {
    const userCode = sessionUserOf(request);
    if (userCode === null) return fail(401, '请先登录');
    const body = bodyOf(request);
    state.bindings.push({ userCode, body });
    const text = (key: string) => (typeof body[key] === 'string' ? body[key] : null);
    const record = state.records.get(userCode);
    if (record) {
      Object.assign(record, { bankAddress: text('bankAddress'), bankName: text('bankName'), bankNameCode: text('bankNameCode'), bankNo: text('bankNo'), bankPoint: text('bankPoint') });
      record.certificateStatus = '3';
    }
    return ok(null);
  });

  // One certificate document as the multipart parts "file" and "imgType".
  api.register(async (scope) => {
    scope.removeAllContentTypeParsers();
    scope.addContentTypeParser('*', { parseAs: 'buffer' }, (request, body: Buffer, done) => {
      request.rawBody = '';
      done(null, body);
    });
    scope.post('applet/agentInformation/uploadImg', async (request) => {
      const userCode = sessionUserOf(request);
      if (userCode === null) return fail(401, '请先登录');
      const body = Buffer.isBuffer(request.body) ? request.body : Buffer.alloc(0);
      const contentType = request.headers['content-type'] ?? '';
      const file = multipartFile(body, contentType);
      const imgType = multipartFile(body, contentType, 'imgType')?.toString('utf8') ?? '';
      if (!file || file.length === 0) return fail(400, '缺少文件');
      if (state.refuseUploads > 0) {
        state.refuseUploads -= 1;
        return fail(500, '文件保存失败');
      }
      const name = /name="file"; filename="([^"]*)"/.exec(body.toString('latin1'))?.[1] ?? '';
      state.uploads.push({ userCode, imgType, fileName: name, size: file.length });
      const imgId = `agent${state.uploads.length}`;
      return ok({ imgId, url: `sysPic/show?ImgId=${imgId}` });
    });
  });

  // The review starts only once this user sent every kind of document.
  api.post('applet/agentInformation/submitWeCharAgent', async (request) => {
    const userCode = sessionUserOf(request);
    if (userCode === null) return fail(401, '请先登录');
    const sent = new Set(state.uploads.filter((upload) => upload.userCode === userCode).map((upload) => upload.imgType));
    const missing = DOCUMENT_KINDS.filter((kind) => !sent.has(kind));
    if (missing.length > 0) return fail(400, `资料不完整：缺少${missing.join('、')}`);
    state.submissions.push(userCode);
    const record = state.records.get(userCode);
    if (record) record.certificateStatus = '5';
    return ok(null);
  });

  api.get('test/agents/state', async (request) => {
    const phone = String((request.query as Body).phone ?? '');
    return ok({ smsCode: registrationCodes.sent(phone), registrations: state.registrations, bindings: state.bindings, uploads: state.uploads, submissions: state.submissions });
  });

  api.post('test/agents/state', { config: { testControl: true } }, async (request) => {
    const body = bodyOf(request);
    if (body.reset === true) state = initialState();
    if (typeof body.refuseUploads === 'number') state.refuseUploads = body.refuseUploads;
    if (typeof body.userCode === 'string' && typeof body.record === 'object' && body.record !== null) state.records.set(body.userCode, body.record as AgentRecord);
    return ok(null);
  });
}
