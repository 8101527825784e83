import type { FastifyInstance, FastifyRequest } from 'fastify';
import { fail, ok } from '../envelope';
import { sessionUserOf } from './account';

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
}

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

const initialState = (): AgentState => ({ records: initialRecords() });

/**
 * The agent family ("applet/agentInformation/…"): the record of each agent, answered only to
 * the agent's own session.
 */
export function registerAgentRoutes(api: FastifyInstance): void {
  let state = initialState();

  api.post('applet/agentInformation/getAgentInfo', async (request) => {
    const userCode = sessionUserOf(request);
    if (userCode === null || bodyOf(request).userCode !== userCode) return fail(403, '查询用户与登录用户不符');
    return ok(state.records.get(userCode) ?? null);
  });

  api.post('test/agents/state', { config: { testControl: true } }, async (request) => {
    const body = bodyOf(request);
    if (body.reset === true) state = initialState();
    if (typeof body.userCode === 'string' && typeof body.record === 'object' && body.record !== null) state.records.set(body.userCode, body.record as AgentRecord);
    return ok(null);
  });
}
