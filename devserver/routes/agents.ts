import type { FastifyInstance, FastifyRequest } from 'fastify';
import { fail, ok } from '../envelope';
import { decryptPassword, passwordKey, sessionUserOf } from './account';
import { multipartFile, takeRawBodies } from './recognition';
import type { RegistrationCodes } from './registrationCodes';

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

/** A registration the back end accepted, with the password it decrypted. */
interface Registration {
  body: Body;
  password: string;
}

/** What "getExamination" answers: the paper, a paper without questions, no paper, or one of the wrong types. */
type PaperMode = 'paper' | 'empty' | 'none' | 'unreadable';

interface ExamSave {
  userCode: string;
  body: Body;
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
  paperMode: PaperMode;
  examSaves: ExamSave[];
}

/** The certification paper: five questions of 20 points, 60 to pass; the answers travel with it, as the real one's do. */
const EXAM_QUESTIONS = [
  { A: '保险公司', B: '投保人', C: '被保险人', D: '受益人', answer: 'A', title: '农业保险的保险人是谁？', titleNum: 1, value: 20 },
  { A: '可以', B: '不可以', C: null, D: null, answer: 'B', title: '代理人可以代替投保人签字吗？', titleNum: 2, value: 20 },
  { A: '一年', B: '两年', C: '三年', D: '五年', answer: 'C', title: '代理人资料保存的最短期限是？', titleNum: 3, value: 20 },
  { A: '虚假宣传', B: '如实告知', C: '夸大收益', D: '隐瞒条款', answer: 'B', title: '代理人销售时应当做到？', titleNum: 4, value: 20 },
  { A: '12小时', B: '24小时', C: '36小时', D: '80小时', answer: 'D', title: '岗前培训累计时长应满多少？', titleNum: 5, value: 20 },
];
const PASS_SCORE = 60;

/** The points the back end itself gives a saved answer sheet, by its own answers. */
function scoreOfExamination(examination: unknown): number | null {
  if (typeof examination !== 'string') return null;
  try {
    const sheet = JSON.parse(examination) as unknown;
    if (!Array.isArray(sheet) || sheet.length !== EXAM_QUESTIONS.length) return null;
    return EXAM_QUESTIONS.reduce((sum, question, at) => {
      const chosen = (sheet[at] as { titleNum?: unknown; selectAnswer?: unknown } | null) ?? {};
      return chosen.titleNum === question.titleNum && chosen.selectAnswer === question.answer ? sum + question.value : sum;
    }, 0);
  } catch {
    return null;
  }
}

function examinationAnswer(mode: PaperMode): unknown {
  if (mode === 'none') return null;
  if (mode === 'empty') return { passScore: String(PASS_SCORE), tatleScore: '100', titleList: [] };
  if (mode === 'unreadable') return { passScore: PASS_SCORE, tatleScore: '100', titleList: EXAM_QUESTIONS };
  return { passScore: String(PASS_SCORE), tatleScore: '100', titleList: EXAM_QUESTIONS };
}

/** The kinds of certificate document a review needs: "01" to "11". */
const DOCUMENT_KINDS = Array.from({ length: 11 }, (_, index) => String(index + 1).padStart(2, '0'));

const REGISTER_KEYS = 'agentAddress,agentEducation,agentIdentify,agentIsHaveSurveyor,agentLicenseNo,agentName,agentPassword,agentPhone,agentSurveyor,city,code,county,province';
const REGISTER_TEXT_KEYS = ['agentAddress', 'agentIdentify', 'agentLicenseNo', 'agentName', 'agentPassword', 'agentPhone', 'agentSurveyor', 'city', 'code', 'county', 'province'];
/** The ID number this back end refuses, as the real one refuses some it cannot check. */
export const REFUSED_AGENT_ID = '110101199003071233';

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

const initialState = (): AgentState => ({ records: initialRecords(), registrations: [], paperMode: 'paper', examSaves: [], bindings: [], uploads: [], refuseUploads: 0, submissions: [] });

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

  api.post('applet/agentInformation/getExamination', async () => ok(examinationAnswer(state.paperMode)));

  // The phone scores the attempt, but the sheet holds the answers the phone was given: the
  // score is taken only when it is the back end's own of the sheet, and only from a pass.
  api.post('applet/agentInformation/saveExamInformation', async (request) => {
    const userCode = sessionUserOf(request);
    const body = bodyOf(request);
    if (userCode === null) return fail(403, '请先登录');
    if (Object.keys(body).join(',') !== 'examTime,examination,score,userCode,username' || typeof body.examTime !== 'string') return fail(400, '参数错误');
    const score = scoreOfExamination(body.examination);
    if (score === null || score !== body.score) return fail(400, '成绩与答卷不符');
    if (score < PASS_SCORE) return fail(400, '考试未通过');
    state.examSaves.push({ userCode, body });
    const record = state.records.get(userCode);
    if (record && record.certificateStatus === '1') record.certificateStatus = '2';
    return ok(null, '保存成功');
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
    takeRawBodies(scope);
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
    return ok({
      smsCode: registrationCodes.sent(phone),
      registrations: state.registrations,
      examSaves: state.examSaves,
      records: Object.fromEntries(state.records),
      bindings: state.bindings,
      uploads: state.uploads,
      submissions: state.submissions,
    });
  });

  api.post('test/agents/state', { config: { testControl: true } }, async (request) => {
    const body = bodyOf(request);
    if (body.reset === true) state = initialState();
    if (typeof body.refuseUploads === 'number') state.refuseUploads = body.refuseUploads;
    if (typeof body.userCode === 'string' && typeof body.record === 'object' && body.record !== null) state.records.set(body.userCode, body.record as AgentRecord);
    if (body.paperMode === 'paper' || body.paperMode === 'empty' || body.paperMode === 'none' || body.paperMode === 'unreadable') state.paperMode = body.paperMode;
    return ok(null);
  });
}
