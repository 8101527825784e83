import type { FastifyInstance, FastifyRequest } from 'fastify';
import { fail, ok } from '../envelope';
import { sessionUserOf } from './account';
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

interface AgentState {
  /** The record of each agent by user code. */
  records: Map<string, AgentRecord>;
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

const initialState = (): AgentState => ({ records: initialRecords(), bindings: [], uploads: [], refuseUploads: 0, submissions: [] });

/**
 * The agent family ("applet/agentInformation/…"): the record of each agent, answered only to
 * the agent's own session; the bank card binding, the certificate documents and the review.
 * "test/agents/state" resets, refuses the next uploads ({refuseUploads: n}) and reads what came.
 */
export function registerAgentRoutes(api: FastifyInstance): void {
  let state = initialState();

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

  api.get('test/agents/state', async () => ok({ bindings: state.bindings, uploads: state.uploads, submissions: state.submissions }));

  api.post('test/agents/state', { config: { testControl: true } }, async (request) => {
    const body = bodyOf(request);
    if (body.reset === true) state = initialState();
    if (typeof body.refuseUploads === 'number') state.refuseUploads = body.refuseUploads;
    if (typeof body.userCode === 'string' && typeof body.record === 'object' && body.record !== null) state.records.set(body.userCode, body.record as AgentRecord);
    return ok(null);
  });
}
